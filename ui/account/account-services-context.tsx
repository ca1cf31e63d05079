import { createContext, useContext, type ReactNode } from 'react';
import type { AccountServices } from './account-services';
import { pageAccountServices } from './sign-in';

const AccountServicesContext = createContext<AccountServices>(pageAccountServices);

/** Gives the screens below other surroundings than the real page's, as tests do. */
export function AccountServicesProvider({
  services,
  children,
}: {
  services: AccountServices;
  children: ReactNode;
}) {
  return <AccountServicesContext.Provider value={services}>{children}</AccountServicesContext.Provider>;
}

/** The account services in force: a provider's, else the real page's. */
export function useAccountServices(): AccountServices {
  return useContext(AccountServicesContext);
}
