import type { PlaygroundStore } from '../../stores/playground-store';

/** What the playback flows need of the page around them. */
export interface PlaybackFlowPorts {
  readonly playground: Pick<PlaygroundStore, 'getState' | 'setState'>;
  /** Makes the live editor editable or read-only; does nothing while there is no editor. */
  readonly setEditorEditable: (editable: boolean) => void;
  /** Shows the countdown for that many seconds; completes when it has run out. */
  readonly showCountdown: (seconds: number) => Promise<void>;
}

/** Start, pause and resume, and stop, as the play button, the Space key and the Quit button run them. */
export interface PlaybackFlows {
  start(): Promise<void>;
  togglePause(): Promise<void>;
  stop(): void;
}

/** Builds the playback flows over the playground store, the editor and the countdown. */
export function createPlaybackFlows(ports: PlaybackFlowPorts): PlaybackFlows {
  const { playground, setEditorEditable, showCountdown } = ports;
  return {
    async start() {
      playground.setState({ isPlaying: true, isPaused: true });
      const { countdown } = playground.getState();
      if (countdown > 0) await showCountdown(countdown);
      // Quitting during the countdown leaves editing mode as it is.
      if (!playground.getState().isPlaying) return;
      playground.getState().setPaused(false);
      setEditorEditable(false);
    },
    async togglePause() {
      const wasPaused = playground.getState().isPaused;
      const { countdown } = playground.getState();
      if (wasPaused && countdown !== 0) await showCountdown(countdown);
      playground.getState().setPaused(!wasPaused);
    },
    stop() {
      playground.getState().setPlaying(false);
      setEditorEditable(true);
    },
  };
}
