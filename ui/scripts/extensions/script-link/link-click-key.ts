import { PluginKey } from '@tiptap/pm/state';

/** Key of the plugin that keeps link clicks from navigating the app window. */
export const linkClickKey = new PluginKey('link-click');
