import type { RemoteCommand } from '../../../api/remote';
import type { PlaybackFlows } from '../playback/playback-flows';
import {
  runPlaybackKeyCommand,
  type PlaybackKeyTargets,
  type SteppedSetting,
} from '../playback-keys/run-playback-key-command';

/** What a remote command acts on: what the playback keys act on, and the play button's flows. */
export interface RemoteCommandTargets extends PlaybackKeyTargets {
  readonly flows: Pick<PlaybackFlows, 'start' | 'togglePause'>;
}

/**
 * Carries out a remote's command as the app's own controls would: play/pause as the play button and the
 * Space key (starting playback when it is not on), everything else as its playback key, during playback
 * only. Returns the setting a key command stepped.
 */
export function applyRemoteCommand(
  command: RemoteCommand,
  targets: RemoteCommandTargets,
): SteppedSetting | null {
  const { isPlaying } = targets.store.getState();
  if (command === 'play_pause') {
    void (isPlaying ? targets.flows.togglePause() : targets.flows.start());
    return null;
  }
  return isPlaying ? runPlaybackKeyCommand(command, targets) : null;
}
