import { SurveyDialog } from '../feedback/survey-dialog';
import { SurveyFormPreload } from '../feedback/survey-form-preload';
import { useBannerEarning } from '../feedback/use-banner-earning';
import { useSurveyFormAddress } from '../feedback/use-survey-form-address';
import { GuideDialog } from '../guide/guide-dialog';
import { SettingsDialog } from '../settings/settings-dialog';
import { useTransitStore } from '../stores/transit-store';
import { UpdateDialog } from './update-dialog';

// Each dialog of the workspace mounts in its slot; every slot already carries its open state.

/** Slot of the update dialog, which opens itself when the shell reports a new version. */
function UpdateDialogSlot() {
  return <UpdateDialog />;
}

/** Slot of the survey dialog, open while `openSurvey` is set, with its form kept loaded and the banner's rule. */
function SurveyDialogSlot() {
  const openSurvey = useTransitStore((state) => state.openSurvey);
  const address = useSurveyFormAddress();
  useBannerEarning();
  return (
    <>
      <SurveyFormPreload address={address} />
      <SurveyDialog
        open={openSurvey}
        address={address}
        onClose={() => useTransitStore.getState().setOpenSurvey(false)}
      />
    </>
  );
}

/** Slot of the first-use guide, open while `openGuide` is set; closing it clears the flag. */
function GuideDialogSlot() {
  const openGuide = useTransitStore((state) => state.openGuide);
  return <GuideDialog open={openGuide} onFinish={() => useTransitStore.getState().setOpenGuide(false)} />;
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
