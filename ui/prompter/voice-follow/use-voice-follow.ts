/*
 * Ties one voice-follow controller, and its binding to the playground and status stores, to the
 * life of the component using the hook. The callbacks are read through a ref, so new ones on a
 * later render take effect without restarting the controller.
 */
import { useEffect, useRef } from 'react';
import { usePlaygroundStore } from '../../stores/playground-store';
import type { ScrollAreaRef } from '../scroll/scroll-area';
import { bindVoiceFollow, type FollowedEditor } from './bind-voice-follow';
import { browserVoiceFollowPorts } from './browser-voice-follow-ports';
import { VoiceFollowController } from './voice-follow-controller';
import { useVoiceFollowStore } from './voice-follow-store';

/** Follows the speaker's voice while playback runs with it switched on, for the view's life. */
export function useVoiceFollow(
  editor: () => FollowedEditor | null,
  scrollRef: ScrollAreaRef<HTMLElement>,
  readingLine: () => number | null,
): void {
  const latest = useRef({ editor, readingLine });
  // With no dependency list this runs after every render, and on mount before the effect below,
  // which may then read the ref.
  useEffect(() => {
    latest.current = { editor, readingLine };
  });
  useEffect(() => {
    const controller = new VoiceFollowController({
      ports: browserVoiceFollowPorts(),
      status: useVoiceFollowStore,
    });
    const unbind = bindVoiceFollow({
      playground: usePlaygroundStore,
      status: useVoiceFollowStore,
      controller,
      editor: () => latest.current.editor(),
      scrollRef,
      readingLine: () => latest.current.readingLine(),
    });
    // Unbinding comes first, so the binding is undone before its controller is disposed of.
    return () => {
      unbind();
      controller.dispose();
    };
  }, [scrollRef]);
}
