import { PluginKey } from '@tiptap/pm/state';

/** Key of the plugin that keeps the first block a short level-1 heading. */
export const preventFirstLineHeadingKey = new PluginKey('prevent-first-line-heading');
