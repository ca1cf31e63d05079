/*
 * Lays out the workspace and starts the hooks that tie it to the shell, the backend and the stores
 * while it is mounted. The hooks return nothing to the layout; one result, the floating-window
 * recovery, is passed on to the boot sync, which waits for it.
 */
import { useState } from 'react';
import { useUserStore } from '../stores/user-store';
import { FeedbackBanner } from '../feedback/feedback-banner';
import { AppearancePanel } from '../prompter/appearance/appearance-panel';
import { useFloatingWindowBootRecovery } from '../prompter/floating-window/use-floating-window-boot-recovery';
import { OutlineNavigator } from '../prompter/outline/outline-navigator';
import { PlaygroundPage } from '../prompter/playground-page';
import { useAppServices } from '../services/app-services';
import { PointerStateSync } from './pointer-state-sync';
import { Sidebar } from './sidebar';
import { useActiveReport } from './use-active-report';
import { useBootSync } from './use-boot-sync';
import { useDesktopConfigs } from './use-desktop-configs';
import { useGuideFlags } from './use-guide-flags';
import { useWindowFeaturesSync } from './use-window-features-sync';
import { useWindowPrivacySync } from './use-window-privacy-sync';
import { useWindowTitle } from './use-window-title';
import { WorkspaceDialogs } from './workspace-dialogs';

/** The screen of "/": the sidebar, the playground beside it, and the app-wide dialogs. */
export function WorkspacePage() {
  const { bridge } = useAppServices();
  const isAnonymous = useUserStore((state) => state.isAnonymous);
  // Undefined while no user is stored. Selecting just the uuid spares a render when other user
  // fields change.
  const uuid = useUserStore((state) => state.user?.uuid);
  // State setters serve as the refs because the elements exist only after the first commit:
  // setting them renders again and gives `PointerStateSync` the real elements, where a plain ref
  // object would cause no new render.
  const [column, setColumn] = useState<HTMLDivElement | null>(null);
  const [row, setRow] = useState<HTMLDivElement | null>(null);
  const recovery = useFloatingWindowBootRecovery(bridge);

  useActiveReport(isAnonymous, uuid);
  useGuideFlags();
  useDesktopConfigs();
  useWindowTitle();
  useWindowPrivacySync();
  useWindowFeaturesSync();
  useBootSync(recovery);

  return (
    <div ref={setColumn} className="flex h-screen w-screen flex-col overflow-hidden">
      <div ref={setRow} className="flex h-screen w-full">
        <Sidebar />
        <PlaygroundPage
          feedbackBanner={<FeedbackBanner />}
          settings={<AppearancePanel />}
          outline={<OutlineNavigator />}
        />
      </div>
      <WorkspaceDialogs />
      <PointerStateSync hoverElement={column} positionElement={row} />
    </div>
  );
}
