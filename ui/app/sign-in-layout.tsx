import type { ReactNode } from 'react';
import { isWindowsPlatform } from '../lib/is-windows-platform';
import { WindowButtonGroup } from '../components/window-button-group';

/** A 24 px title strip (with the window buttons on Windows), then the page filling the rest. */
export function SignInLayout({ children }: { children: ReactNode }) {
  return (
    <div className="flex h-screen flex-col overflow-hidden bg-canvas">
      <div className="cz-drag flex h-6 shrink-0 justify-end">
        {isWindowsPlatform() && <WindowButtonGroup />}
      </div>
      <div className="h-[calc(100vh-24px)] min-h-0 overflow-auto">{children}</div>
    </div>
  );
}
