import { Dialog } from 'radix-ui';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { useTranslation } from 'react-i18next';

/** The countdown's one operation: count down that many seconds, completing when they have run out. */
export interface CountdownHandle {
  show(seconds: number): Promise<void>;
}

interface Run {
  remaining: number;
  /** A fresh run restarts the count even when it shows the same number. */
  id: number;
}

const TICK_MS = 1000;

/** The count before playback starts or resumes, large in the window's centre; Escape skips the rest. */
export function CountdownDialog({ ref }: { ref?: Ref<CountdownHandle> }) {
  const { t, i18n } = useTranslation();
  const [run, setRun] = useState<Run | null>(null);
  const waiters = useRef<Array<() => void>>([]);
  const runs = useRef(0);

  const finish = useCallback(() => {
    const done = waiters.current;
    waiters.current = [];
    setRun(null);
    for (const resolve of done) resolve();
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      show: (seconds) =>
        new Promise<void>((resolve) => {
          waiters.current.push(resolve);
          runs.current += 1;
          setRun({ remaining: Math.max(0, Math.ceil(seconds)), id: runs.current });
        }),
    }),
    [],
  );

  useEffect(() => {
    if (run === null) return undefined;
    if (run.remaining <= 0) {
      finish();
      return undefined;
    }
    const timer = setTimeout(
      () =>
        setRun((current) =>
          current && current.id === run.id ? { ...current, remaining: current.remaining - 1 } : current,
        ),
      TICK_MS,
    );
    return () => clearTimeout(timer);
  }, [run, finish]);

  // A countdown left waiting when the page goes away would hold its caller for ever.
  useEffect(() => finish, [finish]);

  return (
    <Dialog.Root open={run !== null} onOpenChange={(open) => !open && finish()}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-40 bg-black/25 backdrop-blur-[1px]" />
        <Dialog.Content
          dir={i18n.dir()}
          onPointerDownOutside={(event) => event.preventDefault()}
          className="fixed top-1/2 left-1/2 z-50 flex -translate-x-1/2 -translate-y-1/2 flex-col items-center gap-3 text-center focus:outline-none"
        >
          <Dialog.Title className="rounded-full bg-black/55 px-4 py-1 text-base font-semibold tracking-wide text-white">
            {t('playground.countdown.title')}
          </Dialog.Title>
          <div
            aria-live="assertive"
            aria-atomic="true"
            data-testid="countdown-count"
            className="flex size-44 items-center justify-center rounded-full bg-white/95 text-[7rem] leading-none font-bold text-ink tabular-nums shadow-[0_24px_60px_-12px_rgba(0,0,0,0.45)] ring-4 ring-accent/70"
          >
            {run?.remaining ?? ''}
          </div>
          <Dialog.Description className="max-w-80 rounded-md bg-black/55 px-3 py-1 text-sm text-white">
            {t('playground.countdown.desc')}
          </Dialog.Description>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
