import { PluginKey } from '@tiptap/pm/state';

/** Key of the plugin that copies from a level-1 heading as plain text. */
export const handleCopyHeadingKey = new PluginKey('handle-copy-heading');
