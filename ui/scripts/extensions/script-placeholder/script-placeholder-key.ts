import { PluginKey } from '@tiptap/pm/state';

/** Key of the plugin that shows the title and body hints. */
export const scriptPlaceholderKey = new PluginKey('placeholder');
