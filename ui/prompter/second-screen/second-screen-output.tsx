import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { changeLanguage, currentLanguage } from '../../i18n/init-i18n';
import { mirrorName, mirrorTransform } from '../mirror/mirror-transform';
import { usePlayingMirror } from '../mirror/use-playing-mirror';
import type { PlaygroundStore } from '../../stores/playground-store';
import { usePlaybackTextStyle } from '../text-view/use-playback-text-style';
import { useWindowWidth } from '../controls/use-window-width';
import type { SecondScreenLook } from './second-screen-message';
import type { SecondScreenPort } from './second-screen-port';
import '../text-view/prompter-text.css';

/** The prompter's side margins and top margin around the text column. */
const SIDE_MARGIN_PX = 32;
const TOP_MARGIN_PX = 12;

export interface SecondScreenOutputProps {
  readonly port: SecondScreenPort;
  /** The output's own playground record, filled from the prompter window's; it stores nothing. */
  readonly store: PlaygroundStore;
}

/**
 * The second screen: the playing text alone, in the speaker's look, flipped as chosen, standing at the
 * prompter's scroll offset. The column keeps the prompter's width so that every line breaks where it does
 * there; a narrower window shows it smaller rather than cut off.
 */
export function SecondScreenOutput({ port, store }: SecondScreenOutputProps) {
  const { t } = useTranslation();
  const [look, setLook] = useState<SecondScreenLook | undefined>(undefined);
  const moving = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
  // Moved straight on the element: a scroll step should cost a transform, not a render.
  const place = () => {
    if (moving.current) moving.current.style.transform = `translate3d(0, ${-offset.current}px, 0)`;
  };

  useEffect(() => {
    const stop = port.listen((message) => {
      if (message.kind === 'scroll') {
        offset.current = message.offset;
        place();
      } else if (message.kind === 'look') {
        store.setState(message.look.settings);
        setLook(message.look);
        if (message.look.language !== currentLanguage()) void changeLanguage(message.look.language);
      }
    });
    port.post({ kind: 'hello' });
    return stop;
  }, [port, store]);
  useLayoutEffect(place);

  usePlaybackTextStyle(store);
  const mirror = usePlayingMirror(store);
  const bgColor = store((state) => state.bgColor);
  const windowWidth = useWindowWidth();
  const title = `${t('secondScreen.label')} · ${t('application_name')}`;
  useEffect(() => {
    document.title = title;
  }, [title]);

  const scale = look ? Math.min(1, (windowWidth - 2 * SIDE_MARGIN_PX) / look.columnWidth) : 1;
  return (
    <main
      aria-label={t('secondScreen.output')}
      data-mirror={mirrorName(mirror)}
      className="prompter-text fixed inset-0 overflow-hidden"
      style={{ backgroundColor: bgColor, transform: mirrorTransform(mirror) }}
    >
      {look && (
        <div
          style={{
            width: look.columnWidth,
            margin: `${TOP_MARGIN_PX}px auto 0`,
            transform: scale < 1 ? `scale(${scale})` : undefined,
            transformOrigin: 'top center',
          }}
        >
          <div ref={moving} style={{ willChange: 'transform' }}>
            <div className="tiptap ProseMirror" dangerouslySetInnerHTML={{ __html: look.html }} />
          </div>
        </div>
      )}
    </main>
  );
}
