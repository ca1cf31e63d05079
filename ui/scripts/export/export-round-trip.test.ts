import type { JSONContent } from '@tiptap/core';
import { describe, expect, it } from 'vitest';
import { importScriptFile } from '../import/import-script-file';
import type { ExportFormat } from './export-format';
import { exportedContent } from './export-script';
import { SAMPLE_SCRIPT } from './testing/sample-script';

function textOf(node: JSONContent): string {
  if (node.type === 'text') return node.text ?? '';
  if (node.type === 'hardBreak') return '\n';
  return (node.content ?? []).map(textOf).join('');
}

/** The blocks below the title as [kind, text] pairs, lists flattened to their items. */
function outline(doc: JSONContent): [string, string][] {
  const pairs = (block: JSONContent): [string, string][] => {
    if (block.type === 'bulletList' || block.type === 'orderedList') {
      return (block.content ?? []).flatMap((item) =>
        (item.content ?? []).flatMap((child) =>
          child.type === 'paragraph'
            ? [[`${block.type} item`, textOf(child)] as [string, string]]
            : pairs(child),
        ),
      );
    }
    return [[block.type === 'heading' ? `heading ${block.attrs?.level}` : (block.type ?? ''), textOf(block)]];
  };
  return (doc.content ?? []).slice(1).flatMap(pairs);
}

async function roundTrip(format: ExportFormat) {
  const bytes = new Uint8Array(
    Buffer.from(await exportedContent(SAMPLE_SCRIPT, 'Untitled', format), 'base64'),
  );
  const imported = await importScriptFile({ name: `Exported.${format}`, bytes });
  if (imported.kind !== 'script') throw new Error(`The import gave ${imported.kind}`);
  return imported;
}

describe('an exported script imported again', () => {
  it.each(['md', 'docx'] as const)(
    'as .%s keeps the title, the headings, the lists and the text',
    async (format) => {
      const imported = await roundTrip(format);
      expect(imported.title).toBe('Quarterly update');
      expect(textOf(imported.doc.content![0]!)).toBe('Quarterly update');
      expect(outline(imported.doc)).toEqual(outline(SAMPLE_SCRIPT));
    },
  );

  it('as .txt keeps the title and every line of text', async () => {
    const imported = await roundTrip('txt');
    expect(imported.title).toBe('Quarterly update');
    expect(outline(imported.doc).map(([, line]) => line)).toEqual([
      'Good morning, everyone.',
      'Slowly now.',
      'Breathe.',
      'Results',
      '- Revenue up',
      '- Costs down',
      '  - Travel',
      'Next steps',
      '1. Hire',
      '2. Ship',
      'Thank you.',
    ]);
  });
});
