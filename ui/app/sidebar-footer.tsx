import { ConfiguredButtons } from '../account/configured-buttons';
import { UserMenu } from '../account/user-menu';
import { HelpMenu } from '../guide/help-menu';
import { SettingsButton } from '../settings/settings-button';

/** The sidebar's foot: the user menu, then the settings button and help menu, and the configured buttons. */
export function SidebarFooter() {
  return (
    <div className="flex w-full shrink-0 flex-col gap-2 border-t border-line px-3 py-3">
      <div className="flex items-center gap-2">
        <UserMenu />
        <div className="flex-1" />
        <SettingsButton />
        <HelpMenu />
      </div>
      <ConfiguredButtons />
    </div>
  );
}
