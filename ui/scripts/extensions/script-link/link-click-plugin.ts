import { Plugin } from '@tiptap/pm/state';

import { linkClickKey } from './link-click-key';

/** Opens an address outside the app (the system browser). */
export type OpenLink = (href: string) => void;

const OPENS_OUTSIDE = new Set(['http:', 'https:']);

function anchorOf(target: EventTarget | null, root: HTMLElement): HTMLAnchorElement | null {
  const anchor = target instanceof Element ? target.closest('a') : null;
  return anchor !== null && root.contains(anchor) ? anchor : null;
}

/**
 * A link in a script never navigates the app window, whatever button or key comes with the click.
 * Ctrl/⌘-click opens a web address outside the app; any other scheme stays inert.
 */
export function createLinkClickPlugin(openLink: OpenLink): Plugin {
  const handle = (root: HTMLElement, event: MouseEvent, opens: boolean): boolean => {
    const anchor = anchorOf(event.target, root);
    if (anchor === null) return false;
    event.preventDefault();
    const href = anchor.getAttribute('href') ?? '';
    if (opens && (event.ctrlKey || event.metaKey) && URL.canParse(href)) {
      if (OPENS_OUTSIDE.has(new URL(href).protocol)) openLink(href);
    }
    // The click still places the caret as on any other text.
    return false;
  };
  return new Plugin({
    key: linkClickKey,
    props: {
      handleDOMEvents: {
        click: (view, event) => handle(view.dom, event, true),
        auxclick: (view, event) => handle(view.dom, event, false),
      },
    },
  });
}
