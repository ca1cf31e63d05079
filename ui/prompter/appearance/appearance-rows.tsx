/*
 * Lays out the playback, window and font sections of the settings panel, binding each control to
 * one value of the store it is given. Values come in through selectors, so a change in the store
 * redraws the rows, and a control's handler writes back through the store's setters. Two rows take
 * another path: the smart-pause switch uses the throttled pair passed in by the panel, and the pin
 * switch goes through the floating-window toggle. Window notices and the script's language decide
 * which rows carry an explanation and which controls are disabled.
 */
import { useTranslation } from 'react-i18next';
import { useFloatingWindowToggle } from '../floating-window/use-floating-window-toggle';
import { useWindowFeatureNotices } from '../floating-window/use-window-feature-notices';
import type { PlaygroundStore } from '../../stores/playground-store';
import { AppearanceRow } from './appearance-row';
import { AppearanceSection } from './appearance-section';
import { AppearanceSlider } from './appearance-slider';
import { AppearanceSwitch } from './appearance-switch';
import { ColourSwatch } from './colour-swatch';
import { useVoiceFollowStore } from '../voice-follow/voice-follow-store';
import type { TranslationKey } from '../../i18n/translation-key';
import { CountdownRow, TextLookRows } from './look-rows';
import { PauseSensitivityRow } from './pause-sensitivity-row';

/**
 * Turns a 0 to 1 fraction into a whole percentage. Rounding hides floating-point residue: 0.29 *
 * 100 gives 28.999999999999996, which is shown as 29%.
 */
const percent = (value: number): string => `${Math.round(value * 100)}%`;
/**
 * Keeps one digit after the point, so 2 reads "2.0" and a stepped value such as 1.2000000000000002
 * reads "1.2". Only the shown text is rounded, not the stored number.
 */
const oneDecimal = (value: number): string => value.toFixed(1);

/** The three sections of the appearance panel; every control writes the store at once. */
export function AppearanceRows({
  store,
  smartPause,
  dir,
}: {
  /**
   * Used in two ways: called with a selector it subscribes this component to a value, and through
   * getState() it hands over the setters. It is also passed on to the child rows that read the
   * store themselves.
   */
  store: PlaygroundStore;
  /** The smart-pause switch's shown state and its throttled change, kept by the panel across openings. */
  smartPause: readonly [shown: boolean, change: (value: boolean) => void];
  /**
   * Handed down explicitly because the colour popups are rendered through a portal, outside the
   * panel's element, and so would not inherit a direction set on it.
   */
  dir?: 'ltr';
}) {
  const { t } = useTranslation();
  // Whole numbers from 1 to 36, since the slider's default step of 1 applies.
  const rollingSpeed = store((state) => state.rollingSpeed);
  const isLoopPlayback = store((state) => state.isLoopPlayback);
  // A fraction from 0 to 1 moved in steps of 0.01; only the label beside the slider shows it as a
  // percentage.
  const transparency = store((state) => state.transparency);
  const bgColor = store((state) => state.bgColor);
  const isCueIndicator = store((state) => state.isCueIndicator);
  const isMirrorHorizontal = store((state) => state.isMirrorHorizontal);
  const isMirrorVertical = store((state) => state.isMirrorVertical);
  const isPrivacyWindow = store((state) => state.isPrivacyWindow);
  // Read from the store but not written by a setter here. The pin switch calls the floating-window
  // toggle and moves when this value changes.
  const isAlwaysOnTop = store((state) => state.isAlwaysOnTop);
  const isHideControls = store((state) => state.isHideControlsWhileScrolling);
  const fontSize = store((state) => state.fontSize);
  const lineSpacing = store((state) => state.lineSpacing);
  const fontColor = store((state) => state.fontColor);
  // The user's stored choice, which the row combines with the language check below. With a script
  // that is not English the switch shows off and is disabled, but this value is not overwritten,
  // so a stored true shows as on again once the script is English.
  const enableVoiceFollow = store((state) => state.enableVoiceFollow);
  // Comes from the voice-follow store, not the playground store, so the voice-follow row depends
  // on two stores at once.
  const englishScript = useVoiceFollowStore((state) => state.english);
  // A snapshot taken during render, used here for its setters only. Values to display must come
  // from the selectors above, because reading them from this object would not subscribe the
  // component to later changes.
  const set = store.getState();
  const toggleFloatingWindow = useFloatingWindowToggle();
  // Each entry is a text or undefined, and undefined means that the row has no notice. For
  // transparency the same test also disables the slider, so the text and the disabled state cannot
  // disagree.
  const notices = useWindowFeatureNotices();
  // The shown state drives both the switch and the sensitivity row below it, so the two appear and
  // disappear together even while the throttle holds back a change to the store.
  const [smartPauseShown, changeSmartPause] = smartPause;

  // A row whose setting this platform cannot honour says so; `unusable` also turns its switch off.
  const switchRow = (
    key: TranslationKey,
    checked: boolean,
    onChange: (checked: boolean) => void,
    notice?: { text?: string; unusable: boolean },
  ) => (
    <AppearanceRow label={t(key)} notice={notice?.text}>
      {(labelId, noticeId) => (
        <AppearanceSwitch
          checked={checked}
          onCheckedChange={onChange}
          labelledBy={labelId}
          describedBy={noticeId}
          disabled={notice?.unusable === true && notice.text !== undefined}
        />
      )}
    </AppearanceRow>
  );

  // A switch is disabled only when its notice has a text and is marked unusable. The privacy row
  // passes unusable as true every time, yet stays enabled while its text is undefined; the pin row
  // passes false, so it can show a notice and still be switched.
  return (
    <div className="divide-y divide-line/80">
      <AppearanceSection title={t('play_settings.playback_settings.title')}>
        <AppearanceRow label={t('play_settings.playback_settings.scroll_speed')}>
          {() => (
            <AppearanceSlider
              label={t('play_settings.playback_settings.scroll_speed')}
              value={rollingSpeed}
              min={1}
              max={36}
              onChange={set.setRollingSpeed}
            />
          )}
        </AppearanceRow>
        {switchRow('play_settings.playback_settings.loop_playback', isLoopPlayback, set.setLoopPlayback)}
        {switchRow('play_settings.playback_settings.smart_pause', smartPauseShown, changeSmartPause)}
        {/* Only what intelligent pause uses, while it is on: the panel must fit a window 800 px high. */}
        {smartPauseShown && <PauseSensitivityRow store={store} />}
        {switchRow(
          'play_settings.playback_settings.voice_follow',
          enableVoiceFollow && englishScript,
          set.setEnableVoiceFollow,
          englishScript
            ? undefined
            : { text: t('play_settings.playback_settings.voice_follow_english_only'), unusable: true },
        )}
        <CountdownRow store={store} dir={dir} />
      </AppearanceSection>

      <AppearanceSection title={t('play_settings.window_settings.title')}>
        <AppearanceRow label={t('play_settings.window_settings.transparency')} notice={notices.transparency}>
          {(_labelId, noticeId) => (
            <AppearanceSlider
              label={t('play_settings.window_settings.transparency')}
              value={transparency}
              min={0}
              max={1}
              step={0.01}
              format={percent}
              onChange={set.setTransparency}
              describedBy={noticeId}
              disabled={notices.transparency !== undefined}
            />
          )}
        </AppearanceRow>
        <AppearanceRow label={t('play_settings.font_settings.background_color')}>
          {(labelId) => (
            <ColourSwatch value={bgColor} onPick={set.setBgColor} labelledBy={labelId} dir={dir} />
          )}
        </AppearanceRow>
        {switchRow('play_settings.window_settings.cue_indicator', isCueIndicator, set.setCueIndicator)}
        {switchRow('mirror.horizontal', isMirrorHorizontal, set.setMirrorHorizontal)}
        {switchRow('mirror.vertical', isMirrorVertical, set.setMirrorVertical)}
        {switchRow('play_settings.window_settings.privacy_window', isPrivacyWindow, set.setPrivacyWindow, {
          text: notices.privacy,
          unusable: true,
        })}
        {/* The floating choice is still kept: it applies wherever the window manager allows it later. */}
        {switchRow(
          'play_settings.window_settings.pin_window',
          isAlwaysOnTop,
          (wanted) => void toggleFloatingWindow(wanted),
          { text: notices.floating, unusable: false },
        )}
        {switchRow(
          'play_settings.window_settings.hide_controls_while_scrolling',
          isHideControls,
          set.setHideControlsWhileScrolling,
        )}
      </AppearanceSection>

      <AppearanceSection title={t('play_settings.font_settings.title')}>
        <TextLookRows store={store} dir={dir} />
        <AppearanceRow label={t('play_settings.font_settings.font_size')}>
          {() => (
            <AppearanceSlider
              label={t('play_settings.font_settings.font_size')}
              value={fontSize}
              min={14}
              max={60}
              onChange={set.setFontSize}
            />
          )}
        </AppearanceRow>
        <AppearanceRow label={t('play_settings.font_settings.line_spacing')}>
          {() => (
            <AppearanceSlider
              label={t('play_settings.font_settings.line_spacing')}
              value={lineSpacing}
              min={1}
              max={6}
              step={0.1}
              format={oneDecimal}
              onChange={set.setLineSpacing}
            />
          )}
        </AppearanceRow>
        <AppearanceRow label={t('play_settings.font_settings.font_color')}>
          {(labelId) => (
            <ColourSwatch value={fontColor} onPick={set.setFontColor} labelledBy={labelId} dir={dir} />
          )}
        </AppearanceRow>
      </AppearanceSection>
    </div>
  );
}
