import { restoreMatchingFields } from '../lib/persisted-store';
import { countdownLength } from '../lib/playback-settings/countdown-lengths';
import { isFontFamily } from '../lib/playback-settings/font-families';
import { pauseSensitivityLevel } from '../lib/playback-settings/pause-sensitivity';
import { isTextAlignment } from '../lib/playback-settings/text-alignment';
import { restorePlaybackKeys } from '../lib/playback-settings/playback-key-bindings';
import type { PlaygroundStoredFields } from './playground-store';

function storedField(stored: unknown, name: string): unknown {
  return typeof stored === 'object' && stored !== null && Object.hasOwn(stored, name)
    ? (stored as Record<string, unknown>)[name]
    : undefined;
}

/**
 * The stored playback settings to restore: each field of the same kind as its default, except that the
 * choices take only the values offered, the countdown comes back as one of its lengths (the on/off flag
 * of earlier versions too) and the playback keys never keep one key on two commands.
 */
export function restorePlaygroundSettings(
  stored: unknown,
  defaults: PlaygroundStoredFields,
): Partial<PlaygroundStoredFields> {
  const restored = restoreMatchingFields<PlaygroundStoredFields>(stored, defaults);
  delete restored.countdown;
  delete restored.pauseSensitivity;
  delete restored.playbackKeys;
  if (!isTextAlignment(restored.alignment)) delete restored.alignment;
  if (!isFontFamily(restored.fontFamily)) delete restored.fontFamily;

  const countdown = countdownLength(storedField(stored, 'countdown'));
  if (countdown !== undefined) restored.countdown = countdown;
  const sensitivity = pauseSensitivityLevel(storedField(stored, 'pauseSensitivity'));
  if (sensitivity !== undefined) restored.pauseSensitivity = sensitivity;
  const keys = storedField(stored, 'playbackKeys');
  if (keys !== undefined) restored.playbackKeys = restorePlaybackKeys(keys);
  return restored;
}
