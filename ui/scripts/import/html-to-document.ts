import type { JSONContent } from '@tiptap/core';
import { generateJSON } from '@tiptap/core';
import { importParseExtensions } from './import-extensions';

/**
 * The script document an HTML text describes. The text is parsed into a detached document, which never
 * runs scripts, loads resources or fires event attributes; only its body's markup that the script's
 * schema knows survives, so styles, scripts and attributes are dropped.
 */
export function htmlToDocument(html: string): JSONContent {
  const detached = new DOMParser().parseFromString(html, 'text/html');
  for (const element of detached.querySelectorAll('script, style, template, noscript, iframe, object')) {
    element.remove();
  }
  return generateJSON(detached.body.innerHTML, importParseExtensions()) as JSONContent;
}
