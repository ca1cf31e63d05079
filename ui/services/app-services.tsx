import { createContext, useContext, type ReactNode } from 'react';
import type { DesktopBridge } from '../../shell/bridge/desktop-bridge-types';
import type { DesktopConfigsReply, UserInfo } from '../account/backend-operations';
import type { LogUserAction } from '../account/log-user-action';

/** What the app's screens reach outside the page through: the shell, the backend and the action log. */
export interface AppServices {
  readonly bridge: () => DesktopBridge | undefined;
  readonly getUserInfo: () => Promise<UserInfo>;
  readonly getDesktopConfigs: () => Promise<DesktopConfigsReply>;
  readonly logUserAction: LogUserAction;
  /** The page's session storage, which lives as long as the window. */
  readonly sessionStorage: () => Pick<Storage, 'getItem' | 'setItem'>;
  /** The page's persistent key-value storage. */
  readonly localStorage: () => Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
}

const AppServicesContext = createContext<AppServices | null>(null);

/** Gives the screens below it their services. */
export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

/** The services of the nearest provider. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices is used outside an AppServicesProvider');
  return services;
}
