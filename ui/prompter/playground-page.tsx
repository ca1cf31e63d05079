/*
 * Lays out the script workspace for editing and for playback and connects its parts. The store's
 * isPlaying flag picks the mode: it swaps the formatting row for the playback bar and adds the
 * backdrop and the cue indicator, while the text view stays mounted in both. The buttons, the
 * Space key and the remote control share one set of playback flows, which change the store and
 * reach the editor and the countdown dialog through ports. The hooks that measure or move the text
 * share the editor host's scroll area.
 */
import { Tooltip } from 'radix-ui';
import { useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { WindowButtonGroup } from '../components/window-button-group';
import { useEditorHost } from '../scripts/editor-host/editor-host-context';
import { ExportMenu } from '../scripts/export/export-menu';
import { SaveStatusIndicator } from '../scripts/offline/save-status-indicator';
import { CountdownDialog, type CountdownHandle } from './playback/countdown-dialog';
import { CueIndicator } from './cue-indicator/cue-indicator';
import { useCueIndicatorStore } from './cue-indicator/cue-indicator-store';
import { cueIndicatorLimits } from './cue-indicator/cue-line';
import { useFloatingWindowToggle } from './floating-window/use-floating-window-toggle';
import { FormattingToolbar } from './formatting-toolbar/formatting-toolbar';
import { useFullScreenPlayback } from './full-screen/use-full-screen-playback';
import { MicrophoneUnavailableNotice } from './smart-pause/microphone-unavailable-notice';
import { mirrorName, mirrorTransform } from './mirror/mirror-transform';
import { usePlayingMirror } from './mirror/use-playing-mirror';
import { NoScriptsView } from './no-scripts-view';
import { OutlineButton } from './controls/outline-button';
import { PlaybackControlBar } from './controls/playback-control-bar';
import { PlaybackKeyNotice, type PlaybackKeyNoticeHandle } from './playback-keys/playback-key-notice';
import { createPlaybackFlows } from './playback/playback-flows';
import { PlaybackTopBar } from './controls/playback-top-bar';
import { PlayingBackdrop } from './backdrop/playing-backdrop';
import { usePlaygroundStore } from '../stores/playground-store';
import {
  playingBackground,
  playingBackgroundCss,
  WORD_MASK_BOTTOM_PX,
  WORD_MASK_TOP_PX,
} from './backdrop/playing-background';
import { PrompterView } from './text-view/prompter-view';
import { useEditorFormatState } from './formatting-toolbar/use-editor-format-state';
import { usePlaybackSession } from './playback/use-playback-session';
import { RemoteControlButton } from './remote-control/remote-control-button';
import { useRemoteControl } from './remote-control/use-remote-control';
import { readingLineInArea } from './reading-place/reading-line';
import { useReadingPlace } from './reading-place/use-reading-place';
import { useScriptsListed } from './use-scripts-listed';
import { useSecondScreenPlayback } from './second-screen/use-second-screen-playback';
import { useSmartPauseSync } from './smart-pause/use-smart-pause-sync';
import { useSpaceKey } from './playback-keys/use-space-key';
import { useVoiceFollow } from './voice-follow/use-voice-follow';
import { VoiceFollowNotice } from './voice-follow/voice-follow-notice';
import './text-view/prompter-text.css';
import './text-view/word-mask.css';

/** The window strip (24 px), the top bar's gap (12 px) and the top bar (36 px) above the playing text. */
const PLAYING_TEXT_TOP_PX = 72;
/**
 * Height of the control bar in pixels. The backdrop keeps this space free below the text when the
 * bar has its own row; when the bar floats over the text, the reading line and the cue indicator's
 * limits count it as covered instead.
 */
const CONTROL_BAR_PX = 48;

/**
 * Everything here is optional: a banner or outline that is left out takes no place in the layout.
 */
export interface PlaygroundPageProps {
  /** The feedback banner, across the top beside the window buttons while editing. */
  readonly feedbackBanner?: ReactNode;
  /** The gear button with the appearance panel, at the control bar's left end while playing. */
  readonly settings?: ReactNode;
  /** The outline panel, placed at the right edge of the text. */
  readonly outline?: ReactNode;
  /** Switches the floating window; without one the shared floating-window switch does. */
  readonly onToggleFloating?: (wanted: boolean) => void;
}

/** The right-hand part of the workspace: the script in the prompter view, for editing or for playback. */
export function PlaygroundPage({ feedbackBanner, settings, outline, onToggleFloating }: PlaygroundPageProps) {
  const host = useEditorHost();
  const editor = useStore(host.editorStore, (state) => state.editor);
  const loading = useStore(host.editorStore, (state) => state.loading);
  // A script that did not load has nothing of its own in the editor to export.
  const loadFailed = useStore(host.editorStore, (state) => state.loadFailedId !== null);
  // Selects a boolean, so adding a second script causes no render through this line; only going
  // between none and some does.
  const hasScripts = useStore(host.notesStore, (state) => state.notes.length > 0);
  const listed = useScriptsListed();
  // Each setting is selected by itself. Selecting the whole store would render the entire page
  // again on every scroll step.
  const isPlaying = usePlaygroundStore((state) => state.isPlaying);
  const isCueIndicator = usePlaygroundStore((state) => state.isCueIndicator);
  const isSidebarCollapsed = usePlaygroundStore((state) => state.isSidebarCollapsed);
  const isHideControls = usePlaygroundStore((state) => state.isHideControlsWhileScrolling);
  const bgColor = usePlaygroundStore((state) => state.bgColor);
  const transparency = usePlaygroundStore((state) => state.transparency);
  // Worked out only when a colour setting changes, not on each store change (every scroll step is one).
  const background = useMemo(() => playingBackground(bgColor, transparency), [bgColor, transparency]);
  // Made from the same background value as the backdrop and handed to the word mask as a CSS
  // variable, so the two change colour together.
  const playingColor = useMemo(() => playingBackgroundCss(background), [background]);
  // True only when playing with the controls set to hide. The bar then lies over the text, so the
  // backdrop leaves 0 px below it instead of 48.
  const floatingBar = isPlaying && isHideControls;
  const mirror = usePlayingMirror();

  const format = useEditorFormatState(editor, loading);
  const countdown = useRef<CountdownHandle>(null);
  const keyNotice = useRef<PlaybackKeyNoticeHandle>(null);
  // State and not a ref, because the page has to render again once the section exists: the reading
  // line and the cue limits are measured against it.
  const [page, setPage] = useState<HTMLElement | null>(null);

  // Kept for as long as the host stays the same, so the hooks and bars get the same flows on each
  // render. The ports look up the editor and the dialog when called, so an editor created or
  // replaced later is still the one that gets locked.
  const flows = useMemo(
    () =>
      createPlaybackFlows({
        playground: usePlaygroundStore,
        // An editor that is missing or already destroyed is skipped, so Quit works while no script
        // is open. The second argument false keeps the switch from being announced as an update,
        // as the text itself has not changed.
        setEditorEditable: (editable) => {
          const current = host.editorStore.getState().editor;
          if (current && !current.isDestroyed) current.setEditable(editable, false);
        },
        // Without a mounted dialog the promise resolves at once, so playback starts without a
        // countdown instead of waiting for one that nobody shows.
        showCountdown: (seconds) => countdown.current?.show(seconds) ?? Promise.resolve(),
      }),
    [host],
  );
  const sharedToggle = useFloatingWindowToggle();
  // A handler from the parent replaces the shared switch completely; the two are not both called.
  const toggleFloating = onToggleFloating ?? sharedToggle;
  const toggleFullScreen = useFullScreenPlayback();
  const toggleSecondScreen = useSecondScreenPlayback(host.scrollRef, host.editorStore);

  // Focus is asked for through a function, so the answer is the one at the time of the call and
  // not that of the last render.
  useSpaceKey({ flows, editorHasFocus: () => host.editorStore.getState().editor?.isFocused ?? false });
  useRemoteControl({
    flows,
    editorStore: host.editorStore,
    scrollRef: host.scrollRef,
    // Reports the setting that a remote step changed to the key notice; before the notice is
    // mounted the call does nothing.
    onStepped: (setting) => keyNotice.current?.show(setting),
  });
  usePlaybackSession(host.notesStore);
  useSmartPauseSync();
  // Works out where the reading line lies in the scroll area, or null until both the page and the
  // area are mounted. It takes the stores' state at the time of the call, since the hooks can call
  // it between renders. The vertical flip and the covered strip count only during playback: with
  // the controls set to hide, 48 px are covered while playing and 0 while editing.
  const readingLine = () => {
    const area = host.scrollRef.current;
    if (!page || !area) return null;
    const state = usePlaygroundStore.getState();
    return readingLineInArea(page, area, {
      cueTop: useCueIndicatorStore.getState().top,
      vertical: state.isPlaying && state.isMirrorVertical,
      coveredBelowPx: state.isPlaying && state.isHideControlsWhileScrolling ? CONTROL_BAR_PX : 0,
    });
  };
  // Takes the same reading line as voice following below, so both work from one position in the
  // text.
  useReadingPlace(host.scrollRef, readingLine);
  useVoiceFollow(() => host.editorStore.getState().editor, host.scrollRef, readingLine);

  // Moves the scroll area itself; before the area is mounted there is nothing to move.
  const scrollToTop = () => {
    const area = host.scrollRef.current;
    if (area) area.scrollTop = 0;
  };
  // Only once the list has arrived, so that the empty state does not flash while it loads.
  const noScripts = listed && !hasScripts;

  // The text view keeps its place in the tree in both modes, so React does not remount it when
  // playback starts or ends; only the classes, transform and mask variables of main change. The
  // wrapper that turns inert without scripts uses display contents, so it adds no box and its
  // children remain items of the section's column. The empty state and the countdown dialog stand
  // outside it and therefore stay usable. The outline panel sits at 104 px from the top while
  // playing and at 80 px while editing, and is shifted 144 px sideways unless the sidebar is
  // collapsed.
  return (
    <Tooltip.Provider delayDuration={400} skipDelayDuration={200}>
      <section
        ref={setPage}
        data-playing={isPlaying}
        className="prompter-text relative isolate flex h-full min-w-0 flex-1 flex-col overflow-hidden data-[playing=false]:bg-white"
      >
        {isPlaying && (
          <PlayingBackdrop
            background={background}
            topPx={PLAYING_TEXT_TOP_PX}
            belowPx={floatingBar ? 0 : CONTROL_BAR_PX}
            flippedVertically={mirror.vertical}
          />
        )}
        <div inert={noScripts} aria-hidden={noScripts || undefined} className="contents">
          {/* The banner takes the strip beside the window buttons, which keep the window's corner. */}
          <div className="cz-drag flex min-h-6 shrink-0 items-start">
            <div className="min-w-0 flex-1">{!isPlaying && feedbackBanner}</div>
            <div className={isPlaying ? '' : 'bg-white'}>
              <WindowButtonGroup />
            </div>
          </div>
          {isPlaying ? (
            <PlaybackTopBar
              onQuit={flows.stop}
              onToggleFloating={(wanted) => void toggleFloating(wanted)}
              onToggleFullScreen={(wanted) => void toggleFullScreen(wanted)}
              onToggleSecondScreen={(wanted) => void toggleSecondScreen(wanted)}
              remoteControl={<RemoteControlButton />}
              hasOutline={format.hasOutline}
              scrollArea={host.scrollRef}
            />
          ) : (
            <div className="cz-drag flex h-11 shrink-0 items-center gap-2 border-b border-line/70 px-4">
              <FormattingToolbar editor={editor} flags={format.flags} onCommand={format.refresh} />
              <div className="flex-1" />
              <SaveStatusIndicator store={host.saveStatus} />
              <ExportMenu disabled={loading || loadFailed || !editor} />
              {format.hasOutline && <OutlineButton />}
            </div>
          )}
          <main
            className={`relative min-h-0 flex-1 ${isPlaying ? 'word-mask' : ''}`}
            // Turned upside down as a whole, fades included, so that a beam-splitter shows the text as it
            // plays unflipped; the sideways flip is the text's own, inside the scroll area.
            data-mirror={mirrorName(mirror)}
            style={
              {
                transform: mirrorTransform({ horizontal: false, vertical: mirror.vertical }),
                '--word-mask-color': playingColor,
                '--word-mask-top': `${WORD_MASK_TOP_PX}px`,
                '--word-mask-bottom': `${WORD_MASK_BOTTOM_PX}px`,
              } as CSSProperties
            }
          >
            <PrompterView />
          </main>
          <PlaybackControlBar
            flows={flows}
            onScrollToTop={scrollToTop}
            settings={settings}
            floating={floatingBar}
          />
          <PlaybackKeyNotice ref={keyNotice} editorStore={host.editorStore} scrollRef={host.scrollRef} />
          <MicrophoneUnavailableNotice />
          <VoiceFollowNotice />
          {isPlaying && isCueIndicator && (
            <CueIndicator
              limits={() =>
                cueIndicatorLimits(page, host.scrollRef.current, floatingBar ? CONTROL_BAR_PX : 0)
              }
              area={host.scrollRef.current}
              mirror={mirror}
            />
          )}
          {outline && (
            <div
              data-slot="outline-panel"
              // At the playground's own edge, not the window's: in a right-to-left layout the sidebar stands
              // at the window's right edge while editing.
              style={{
                top: isPlaying ? 104 : 80,
                transform: isSidebarCollapsed ? 'none' : 'translateX(144px)',
              }}
              className="absolute right-4 z-20 w-[120px] transition-[top,transform] duration-500 ease-out motion-reduce:transition-none"
            >
              {outline}
            </div>
          )}
        </div>
        {noScripts && <NoScriptsView />}
        <CountdownDialog ref={countdown} />
      </section>
    </Tooltip.Provider>
  );
}
