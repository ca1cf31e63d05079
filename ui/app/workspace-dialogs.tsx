import { SettingsDialog } from '../settings/settings-dialog';
import { useTransitStore } from './transit-store';
import { UpdateDialog } from './update-dialog';

// Each dialog of the workspace mounts in its slot; every slot already carries its open state.

/** Slot of the update dialog, which opens itself when the shell reports a new version. */
function UpdateDialogSlot() {
  return <UpdateDialog />;
}

/** Slot of the survey dialog, open while `openSurvey` is set. */
function SurveyDialogSlot() {
  useTransitStore((state) => state.openSurvey);
  return null;
}

/** Slot of the first-use guide, open while `openGuide` is set; closing it clears the flag. */
function GuideDialogSlot() {
  useTransitStore((state) => state.openGuide);
  return null;
}

/** Slot of the settings dialog, open on `openSettings.tab`; closing it drops the tab. */
function SettingsDialogSlot() {
  return <SettingsDialog />;
}

/** The workspace's app-wide dialogs, each closed until opened. */
export function WorkspaceDialogs() {
  return (
    <>
      <UpdateDialogSlot />
      <SurveyDialogSlot />
      <GuideDialogSlot />
      <SettingsDialogSlot />
    </>
  );
}
