import { useEffect, useState } from 'react';
import { SHELL_EVENT } from '../../shell/bridge/catalogue';
import { useAppServices } from '../services/app-services';

/** The latest address the shell could not open in the system browser, while this screen shows. */
export function useBrowserOpenFailure(): string | undefined {
  const { bridge } = useAppServices();
  const [failed, setFailed] = useState<string>();
  useEffect(() => bridge()?.on(SHELL_EVENT.openExternalFailed, (_event, url) => setFailed(url)), [bridge]);
  return failed;
}
