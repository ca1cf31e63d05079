/*
 * Mounts a screen inside the localisation, query and account service providers, building the
 * services from the ports a test passes in. The result carries the query client and i18n instance
 * along with the usual render helpers.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { createLocalisation } from '../../i18n/create-localisation';
import type { AccountPorts } from '../account-ports';
import { AccountServicesProvider } from '../account-services-context';
import { createAccountServices } from '../account-services';

/** Renders an account screen in the given language over the given surroundings, as the page would. */
export async function renderAccountScreen(
  screen: ReactElement,
  ports: AccountPorts,
  language: string = 'en',
) {
  const i18n = await createLocalisation({
    plugins: [initReactI18next],
    environment: { languages: [language] },
  });
  // With retries off, a failing query reports its error at once instead of after several delayed
  // attempts.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const rendered = render(
    <I18nextProvider i18n={i18n}>
      <QueryClientProvider client={queryClient}>
        <AccountServicesProvider services={createAccountServices(ports)}>{screen}</AccountServicesProvider>
      </QueryClientProvider>
    </I18nextProvider>,
  );
  return { ...rendered, queryClient, i18n };
}
