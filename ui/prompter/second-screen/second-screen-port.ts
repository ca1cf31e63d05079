// The two ends of the broadcast channel between the prompter window and the second-screen window.
import {
  parseSecondScreenMessage,
  SECOND_SCREEN_CHANNEL,
  type SecondScreenMessage,
} from './second-screen-message';

/** One end of the channel: what it sends, and the well-formed messages it hears. */
export interface SecondScreenPort {
  post(message: SecondScreenMessage): void;
  /** Calls `listener` with every well-formed message from the other end; returns the function that stops it. */
  listen(listener: (message: SecondScreenMessage) => void): () => void;
  close(): void;
}

/**
 * Opens the page's end of the channel. Both windows show the same page under one origin, so the browser
 * carries the messages between them itself, with no hop through the shell.
 */
export function openSecondScreenPort(): SecondScreenPort {
  const channel = new BroadcastChannel(SECOND_SCREEN_CHANNEL);
  return {
    post: (message) => channel.postMessage(message),
    listen(listener) {
      const onMessage = (event: MessageEvent) => {
        const message = parseSecondScreenMessage(event.data);
        if (message) listener(message);
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
    close: () => channel.close(),
  };
}
