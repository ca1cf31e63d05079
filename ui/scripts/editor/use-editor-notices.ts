import { useCallback, useEffect, useRef, useState } from 'react';
import type { EditorNotice, EditorNotify } from '../extensions/title-length-warning/editor-notice';

/** How long a notice stays. */
export const EDITOR_NOTICE_MS = 2000;

/** A shown notice with its own key. */
export interface ShownNotice extends EditorNotice {
  key: number;
}

/** The editor's notices: each shown for two seconds; `notify` adds one. */
export function useEditorNotices(): { notices: ShownNotice[]; notify: EditorNotify } {
  const [notices, setNotices] = useState<ShownNotice[]>([]);
  const nextKey = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const notify = useCallback<EditorNotify>((notice) => {
    const key = nextKey.current++;
    // A warning repeated while it still shows is not stacked again.
    setNotices((shown) =>
      shown.some((entry) => entry.message === notice.message) ? shown : [...shown, { ...notice, key }],
    );
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setNotices((shown) => shown.filter((entry) => entry.key !== key));
    }, EDITOR_NOTICE_MS);
    timers.current.add(timer);
  }, []);

  return { notices, notify };
}
