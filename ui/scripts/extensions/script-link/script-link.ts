import { Link } from '@tiptap/extension-link';
import type { LinkOptions } from '@tiptap/extension-link';

import { createLinkClickPlugin } from './link-click-plugin';
import type { OpenLink } from './link-click-plugin';

export interface ScriptLinkOptions {
  /** Opens a web address outside the app on Ctrl/⌘-click. */
  openLink: OpenLink;
}

/**
 * The standard link mark, kept as scripts written elsewhere carry it. Typing or pasting an address
 * makes no link, and a click never follows one: the text is read aloud, not browsed.
 */
export const ScriptLink = Link.extend<LinkOptions & ScriptLinkOptions>({
  addOptions() {
    return {
      ...this.parent!(),
      autolink: false,
      linkOnPaste: false,
      openOnClick: false,
      openLink: (href: string) => void window.open(href, '_blank', 'noopener,noreferrer'),
    };
  },
  addProseMirrorPlugins() {
    return [...(this.parent?.() ?? []), createLinkClickPlugin((href) => this.options.openLink(href))];
  },
});
