import { PluginKey } from '@tiptap/pm/state';

/** Key of the plugin that gives every outline heading a unique id. */
export const generateHeadingIdKey = new PluginKey('generate-heading-id');
