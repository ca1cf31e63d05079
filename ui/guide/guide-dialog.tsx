/*
 * Runs a modal slide show in which the carousel library holds the position and React mirrors it.
 * Buttons, dots and arrow keys only ask embla to scroll; its select event then updates the current
 * index, and from that index come the reachable slide, the marked dot, the Previous button and the
 * role of the forward button. The dialog shell blocks the usual ways of closing, so control
 * returns to the caller through onFinish alone. The carousel lives inside the dialog content, so
 * its state lasts for one opening.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { Check, ChevronLeft, ChevronRight } from 'lucide-react';
import { Dialog } from 'radix-ui';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { settings } from '../lib/settings';
import { GuideSlideMedia } from './guide-slide-media';
import { GUIDE_SLIDES } from './guide-slides';
import { useGuideWindowBounds } from './use-guide-window-bounds';

export interface GuideDialogProps {
  /**
   * Controlled by the caller: the dialog root gets no change handler, so onFinish must lead to
   * this becoming false.
   */
  readonly open: boolean;
  /** Called by the finish button, the only way out. */
  readonly onFinish: () => void;
  /** The host that serves the guide's videos, without a trailing slash. */
  readonly assetHost?: string;
}

const ROUND_BUTTON =
  'absolute bottom-4 inline-flex size-10 items-center justify-center rounded-full shadow-sm transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-focus';

/** The first-use guide: four slides in a carousel that only its finish button closes. */
export function GuideDialog({ open, onFinish, assetHost = settings.assetHost }: GuideDialogProps) {
  const { t, i18n } = useTranslation();
  // Called outside the dialog content so that it runs while the guide is closed too and sees both
  // values of open.
  useGuideWindowBounds(open);

  return (
    <Dialog.Root open={open}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-40 bg-black/40" />
        <Dialog.Content
          dir={i18n.dir()}
          aria-describedby={undefined}
          onEscapeKeyDown={(event) => event.preventDefault()}
          onInteractOutside={(event) => event.preventDefault()}
          onOpenAutoFocus={(event) => {
            // The way on is the button to start from, not the first dot.
            event.preventDefault();
            // Looks the button up by its data attribute within the dialog content. The default
            // focus has just been cancelled, so if that attribute were removed from the button
            // this handler would focus nothing.
            (event.currentTarget as HTMLElement | null)
              ?.querySelector<HTMLElement>('[data-guide-forward]')
              ?.focus();
          }}
          className="fixed top-1/2 left-1/2 z-50 w-[min(640px,calc(100vw-2rem))] min-w-[600px] -translate-x-1/2 -translate-y-1/2 overflow-hidden rounded-2xl bg-white text-ink shadow-[0_24px_60px_-12px_rgba(0,0,0,0.35)] focus:outline-none"
        >
          <Dialog.Title className="sr-only">{t('guide.title')}</Dialog.Title>
          {/* Mounted afresh with every opening, so each run starts at the first slide. */}
          <GuideCarousel assetHost={assetHost} direction={i18n.dir()} onFinish={onFinish} />
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * Holds the slides and their controls. Nothing here sets the index directly on a click or key
 * press: a request goes to embla and the answer comes back through its events, so dragging, dots,
 * buttons and keys all end in the same update.
 */
function GuideCarousel({
  assetHost,
  direction,
  onFinish,
}: {
  assetHost: string;
  /**
   * Used twice, for embla's scrolling and for the meaning of the arrow keys; the two must agree or
   * a key would move the slides the wrong way.
   */
  direction: 'ltr' | 'rtl';
  onFinish: () => void;
}) {
  const { t } = useTranslation();
  // With containScroll off, embla keeps a snap point for each slide instead of trimming those at
  // the ends. Each slide fills the viewport, so a snap index can be used as an index into
  // GUIDE_SLIDES.
  const [viewport, carousel] = useEmblaCarousel({ direction, containScroll: false });
  const [current, setCurrent] = useState(0);
  // Lets the Previous button hand its focus over before it disappears.
  const forward = useRef<HTMLButtonElement>(null);
  // With four slides this is true at index 3; it turns Next into Finish.
  const onLast = current === GUIDE_SLIDES.length - 1;

  useEffect(() => {
    // Embla supplies its instance only after the viewport element is mounted, so the first run of
    // this effect has nothing to listen to.
    if (!carousel) return undefined;
    const follow = () => setCurrent(carousel.selectedScrollSnap());
    // Reads the position once at the start, since select reports only later changes.
    follow();
    // A reInit, for example after a resize, can also alter the selected snap, so it is followed as
    // well.
    carousel.on('select', follow).on('reInit', follow);
    // The same follow function must be passed to off, or the listeners would stay attached after
    // unmounting.
    return () => {
      carousel.off('select', follow).off('reInit', follow);
    };
  }, [carousel]);

  // The key handler sits on the wrapper, so arrow presses bubble up to it from the buttons inside.
  // Dots count from 0 for scrollTo but from 1 in their labels: index 3 is announced as slide 4.
  return (
    <div
      aria-roledescription="carousel"
      className="relative"
      onKeyDown={(event) => {
        // The arrow that points the way the slides move on goes forward, in either direction of writing.
        const forwardKey = direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
        // The mirror of forwardKey: in right-to-left writing ArrowLeft goes on and ArrowRight goes
        // back.
        const backKey = direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
        // At either end the scroll call has no effect, because looping is not turned on.
        if (event.key === forwardKey) carousel?.scrollNext();
        else if (event.key === backKey) carousel?.scrollPrev();
        else return;
        // Reached only for the two arrows; other keys, such as Tab and Enter, have returned by now
        // and keep their normal behaviour.
        event.preventDefault();
      }}
    >
      <div ref={viewport} className="overflow-hidden">
        <div className="flex touch-pan-y">
          {GUIDE_SLIDES.map((slide, index) => {
            // JSX treats a lowercase tag as an HTML element, so the component needs a capitalised
            // name.
            const Icon = slide.icon;
            // Slides that are off screen stay mounted, which keeps their videos loaded; inert and
            // aria-hidden take them out of reach of focus and screen readers.
            const shown = index === current;
            return (
              <div
                key={slide.titleKey}
                role="group"
                aria-roledescription="slide"
                aria-label={t(slide.titleKey)}
                aria-hidden={!shown || undefined}
                inert={!shown}
                className="min-w-0 flex-[0_0_100%] px-6 pt-6 pb-20"
              >
                <GuideSlideMedia
                  video={slide.videoPath ? `${assetHost}${slide.videoPath}` : undefined}
                  still={slide.still}
                />
                <h2 className="mt-5 flex items-center gap-2 text-lg font-bold">
                  <Icon aria-hidden="true" className="size-6 shrink-0 text-accent" />
                  {t(slide.titleKey)}
                </h2>
                <p className="mt-2 min-h-[3lh] text-sm leading-relaxed text-ink-muted">{t(slide.textKey)}</p>
              </div>
            );
          })}
        </div>
      </div>

      {current > 0 && (
        <button
          type="button"
          aria-label={t('guide.previous')}
          onClick={() => {
            // The button goes away on the first slide; the focus moves on rather than to the page.
            if (current === 1) forward.current?.focus();
            // Going from index 1 to 0 unmounts this button once the select event arrives, so the
            // focus has to move before the scroll is requested.
            carousel?.scrollPrev();
          }}
          className={`${ROUND_BUTTON} start-6 border border-line bg-white text-ink hover:bg-canvas`}
        >
          <ChevronLeft aria-hidden="true" className="size-5 rtl:rotate-180" />
        </button>
      )}

      <div className="absolute bottom-4 left-1/2 flex h-10 -translate-x-1/2 items-center">
        {GUIDE_SLIDES.map((slide, index) => (
          <button
            key={slide.titleKey}
            type="button"
            aria-label={t('guide.go_to_slide', { index: index + 1 })}
            aria-current={index === current ? 'step' : undefined}
            onClick={() => carousel?.scrollTo(index)}
            className="group inline-flex size-6 items-center justify-center rounded-full focus-visible:outline-2 focus-visible:outline-focus"
          >
            <span
              className={`block size-2 rounded-full transition-colors ${
                index === current ? 'bg-ink' : 'bg-line group-hover:bg-ink-muted'
              }`}
            />
          </button>
        ))}
      </div>

      {/* One element for both roles, so the keyboard focus stays on it when it turns into the finish button. */}
      <button
        ref={forward}
        data-guide-forward=""
        type="button"
        aria-label={onLast ? t('guide.finish') : t('guide.next')}
        onClick={onLast ? onFinish : () => carousel?.scrollNext()}
        className={`${ROUND_BUTTON} end-6 text-white ${
          onLast ? 'bg-emerald-600 hover:bg-emerald-700' : 'bg-accent hover:bg-accent-strong'
        }`}
      >
        {onLast ? (
          <Check aria-hidden="true" className="size-5" />
        ) : (
          <ChevronRight aria-hidden="true" className="size-5 rtl:rotate-180" />
        )}
      </button>
    </div>
  );
}
