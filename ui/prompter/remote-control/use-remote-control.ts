import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { sessionTokenOf } from '../../stores/user-record';
import { useUserStore } from '../../stores/user-store';
import { settings } from '../../lib/settings';
import type { EditorStore } from '../../stores/editor-store';
import { displayFrames } from '../scroll/frame-interval-meter';
import { usePlayTimerStore } from '../../stores/play-timer-store';
import type { PlaybackFlows } from '../playback/playback-flows';
import { drawnHeadings } from '../playback-keys/drawn-headings';
import type { SteppedSetting } from '../playback-keys/run-playback-key-command';
import { usePlaygroundStore, type PlaygroundState } from '../../stores/playground-store';
import { applyRemoteCommand } from './apply-remote-command';
import { readRemoteStatus } from './read-remote-status';
import { RemoteConnection } from './remote-connection';
import { useRemoteControlStore } from './remote-control-store';

export interface RemoteControlOptions {
  readonly flows: Pick<PlaybackFlows, 'start' | 'togglePause'>;
  /** Holds the live editor, whose headings the jumps go to. */
  readonly editorStore: EditorStore;
  /** The prompter view's scroll container. */
  readonly scrollRef: { readonly current: HTMLElement | null };
  /** Told each speed level or font size a command has set, as the keys' notice is. */
  readonly onStepped?: (setting: SteppedSetting) => void;
}

/** The play timer ticks once a second; the rest of the state is sent again whenever it is read anew. */
const STATUS_EVERY_MS = 1000;

function statusChanged(state: PlaygroundState, previous: PlaygroundState): boolean {
  return (
    state.isPlaying !== previous.isPlaying ||
    state.isPaused !== previous.isPaused ||
    state.rollingSpeed !== previous.rollingSpeed ||
    state.fontSize !== previous.fontSize
  );
}

/**
 * Keeps the app's socket to its paired remotes open while remote control is on and someone is signed in:
 * applies the remotes' commands, for this account only, as the playback keys and the play button would,
 * and shows the remotes the play time, the time remaining and the heading being read.
 */
export function useRemoteControl(options: RemoteControlOptions): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const enabled = useRemoteControlStore((state) => state.isRemoteEnabled);
  const user = useUserStore((state) => state.user);
  const sessionToken = sessionTokenOf(user);
  const account = user?.uuid;
  const { i18n } = useTranslation();

  useEffect(() => {
    if (!enabled || sessionToken === undefined || account === undefined) return undefined;
    const status = () =>
      readRemoteStatus({
        store: usePlaygroundStore,
        timer: usePlayTimerStore,
        area: latest.current.scrollRef.current,
        headings: () => drawnHeadings(latest.current.editorStore),
        language: i18n.language,
        frameIntervalMs: displayFrames.intervalMs,
      });
    const connection: RemoteConnection = new RemoteConnection({
      backendUrl: settings.backendBaseUrl,
      sessionToken,
      account,
      onReady: () => connection.sendStatus(status()),
      onRemotesChanged: () => useRemoteControlStore.getState().remotesChanged(),
      onCommand: (command) => {
        const { flows, editorStore, scrollRef, onStepped } = latest.current;
        const stepped = applyRemoteCommand(command, {
          flows,
          store: usePlaygroundStore,
          area: scrollRef.current,
          headings: () => drawnHeadings(editorStore),
        });
        if (stepped) onStepped?.(stepped);
        // Read once the text has moved, so that the remote shows where the command took it.
        requestAnimationFrame(() => connection.sendStatus(status()));
      },
    });
    const send = () => connection.sendStatus(status());
    const tick = setInterval(send, STATUS_EVERY_MS);
    const unsubscribe = usePlaygroundStore.subscribe((state, previous) => {
      if (statusChanged(state, previous)) send();
    });
    i18n.on('languageChanged', send);
    return () => {
      clearInterval(tick);
      unsubscribe();
      i18n.off('languageChanged', send);
      connection.stop();
    };
  }, [enabled, sessionToken, account, i18n]);
}
