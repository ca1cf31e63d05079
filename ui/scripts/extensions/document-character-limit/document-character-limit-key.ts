import { PluginKey } from '@tiptap/pm/state';

/** Key of the plugin that refuses edits past the document's character limit. */
export const documentCharacterLimitKey = new PluginKey('documentCharacterLimit');
