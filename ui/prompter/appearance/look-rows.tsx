/*
 * Supplies the panel rows that choose from a fixed list: countdown, alignment and typeface. Each
 * component subscribes to its own values in the store it receives, turns a shared list into
 * options, and writes the choice back through a setter.
 */
import { AlignCenter, AlignLeft, AlignRight } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { COUNTDOWN_LENGTHS } from '../../lib/playback-settings/countdown-lengths';
import { TEXT_ALIGNMENTS, type TextAlignment } from '../../lib/playback-settings/text-alignment';
import type { PlaygroundStore } from '../../stores/playground-store';
import { AppearanceRow } from './appearance-row';
import { FontFamilySelect } from './font-family-select';
import { SegmentedChoice } from './segmented-choice';

/**
 * Looked up by alignment value, so an alignment added to the shared list needs an icon here too.
 */
const ALIGNMENT_ICONS = { left: AlignLeft, center: AlignCenter, right: AlignRight } as const;

/** The countdown before playback starts or resumes: none, 3, 5 or 10 seconds. */
export function CountdownRow({ store, dir }: { store: PlaygroundStore; dir?: 'ltr' }) {
  const { t } = useTranslation();
  // Held in the store as a number of seconds, where 0 means no countdown.
  const countdown = store((state) => state.countdown);
  // The segmented control works with string values, so seconds are converted on the way in and
  // back on the way out: 5 becomes "5" as an option, and picking it stores Number("5"), which is
  // 5. The stored number must be in the list for an option to match it.
  const options = COUNTDOWN_LENGTHS.map((seconds) => ({
    value: String(seconds),
    content:
      seconds === 0
        ? t('play_settings.playback_settings.countdown_off')
        : t('play_settings.playback_settings.countdown_seconds', { seconds }),
  }));
  return (
    <AppearanceRow label={t('play_settings.playback_settings.playback_countdown')}>
      {(labelId) => (
        <SegmentedChoice
          value={String(countdown)}
          options={options}
          onChange={(value) => store.getState().setCountdown(Number(value))}
          labelledBy={labelId}
          dir={dir}
        />
      )}
    </AppearanceRow>
  );
}

/** Where the playing text's lines sit, and the typeface it is drawn in. */
export function TextLookRows({ store, dir }: { store: PlaygroundStore; dir?: 'ltr' }) {
  const { t } = useTranslation();
  const alignment = store((state) => state.alignment);
  const fontFamily = store((state) => state.fontFamily);
  // Read for its setters only; the displayed values come from the selectors above, which keep the
  // rows subscribed.
  const set = store.getState();
  // Each option carries a translated label because its content is only an icon hidden from
  // assistive technology. The countdown options need none, as their content is already text.
  const options = TEXT_ALIGNMENTS.map((value) => {
    const Icon = ALIGNMENT_ICONS[value];
    return {
      value,
      label: t(`play_settings.font_settings.align_${value}`),
      content: <Icon aria-hidden className="size-4" />,
    };
  });
  return (
    <>
      <AppearanceRow label={t('play_settings.font_settings.alignment')}>
        {(labelId) => (
          <SegmentedChoice<TextAlignment>
            value={alignment}
            options={options}
            onChange={set.setAlignment}
            labelledBy={labelId}
            dir={dir}
          />
        )}
      </AppearanceRow>
      <AppearanceRow label={t('play_settings.font_settings.font_family')}>
        {(labelId) => (
          <FontFamilySelect value={fontFamily} onChange={set.setFontFamily} labelledBy={labelId} dir={dir} />
        )}
      </AppearanceRow>
    </>
  );
}
