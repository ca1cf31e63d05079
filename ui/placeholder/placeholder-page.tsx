import { useEffect } from 'react';
import { platformLabel } from './platform-label';

/** Stand-in start screen: the product name and the platform the shell reports. */
export function PlaceholderPage() {
  const platform = window.desktopBridge?.platform;

  useEffect(() => {
    // The bridge's loading overlay stays until the page says it has rendered.
    window.postMessage({ payload: 'removeLoading' }, '*');
  }, []);

  return (
    <main className="placeholder">
      <h1 className="placeholder__title">Cadenzo</h1>
      <p className="placeholder__platform">Running on {platformLabel(platform)}</p>
    </main>
  );
}
