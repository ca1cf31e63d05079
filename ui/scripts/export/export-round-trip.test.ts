/*
 * Exports documents, hands the bytes to the importer and compares what comes back, which holds the
 * writers and the readers to the same conventions. `roundTrip` does both halves in memory, while
 * `outline` and `runs` reduce a document to plain pairs that can be compared without its other
 * attributes. Markdown and Word must keep structure and emphasis; plain text is held only to its
 * title and its lines.
 */
import type { JSONContent } from '@tiptap/core';
import { describe, expect, it } from 'vitest';
import { importScriptFile } from '../import/import-script-file';
import type { ExportFormat } from './export-format';
import { exportedContent } from './export-script';
import { paragraph, SAMPLE_SCRIPT, script, text } from './testing/sample-script';

/**
 * A hard break counts as a newline, so a break lost on the way shows up as a difference in text.
 */
function textOf(node: JSONContent): string {
  if (node.type === 'text') return node.text ?? '';
  if (node.type === 'hardBreak') return '\n';
  return (node.content ?? []).map(textOf).join('');
}

/** The blocks below the title as [kind, text] pairs, lists flattened to their items. */
function outline(doc: JSONContent): [string, string][] {
  // Nested lists are walked recursively and their depth is not recorded: 'Costs down' and the
  // 'Travel' below it both come out as `bulletList item`.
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

/**
 * The file name's extension follows the format. Throwing on any other kind of result narrows the
 * type for the callers and puts the kind received into the failure message.
 */
async function roundTrip(format: ExportFormat, doc: JSONContent = SAMPLE_SCRIPT) {
  const bytes = new Uint8Array(Buffer.from(await exportedContent(doc, 'Untitled', format), 'base64'));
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
      // The title must be reported by the import and also stand as the document's first block.
      expect(textOf(imported.doc.content![0]!)).toBe('Quarterly update');
      expect(outline(imported.doc)).toEqual(outline(SAMPLE_SCRIPT));
    },
  );

  it('as .txt keeps the title and every line of text', async () => {
    const imported = await roundTrip('txt');
    expect(imported.title).toBe('Quarterly update');
    // The kinds are dropped, since headings and list items come back as ordinary lines with their
    // markers as text. The hard break after 'Slowly now.' comes back as a boundary between two
    // blocks.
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

  /** Each text run of the blocks below the title as [text, its marks]. */
  function runs(doc: JSONContent): [string, string[]][] {
    // Filled depth first, so the runs stand in reading order whatever block they sit in.
    const found: [string, string[]][] = [];
    const visit = (node: JSONContent) => {
      if (node.type === 'text') found.push([node.text ?? '', (node.marks ?? []).map((mark) => mark.type)]);
      node.content?.forEach(visit);
    };
    doc.content?.slice(1).forEach(visit);
    return found;
  }

  it.each(['md', 'docx'] as const)('as .%s keeps bold, italic, underline and strike', async (format) => {
    // The runs touch without spaces, so each mark has to begin and end exactly where its run does.
    const emphasis = script(
      'Emphasis',
      paragraph(
        text('strong', { type: 'bold' }),
        text('slanted', { type: 'italic' }),
        text('lined', { type: 'underline' }),
        text('struck', { type: 'strike' }),
      ),
    );
    expect(runs((await roundTrip(format, emphasis)).doc)).toEqual([
      ['strong', ['bold']],
      ['slanted', ['italic']],
      ['lined', ['underline']],
      ['struck', ['strike']],
    ]);
  });

  it('as .md keeps an indented paragraph a paragraph, with its indent', async () => {
    // Four leading spaces or a tab would normally open a code block in Markdown.
    const indented = script('Indented', paragraph('    four spaces in'), paragraph('\tand a tab'));
    expect(outline((await roundTrip('md', indented)).doc)).toEqual([
      ['paragraph', '    four spaces in'],
      ['paragraph', '\tand a tab'],
    ]);
  });

  it('as .md keeps code at the start of a line as it was, leading spaces and all', async () => {
    const code = script('Code', paragraph(text('  # not a heading', { type: 'code' }), ' after'));
    const back = runs((await roundTrip('md', code)).doc);
    // The joined text must match in full, but the code run is expected without its two leading
    // spaces, which come back outside the mark.
    expect(back.map(([part]) => part).join('')).toBe('  # not a heading after');
    expect(back).toContainEqual(['# not a heading', ['code']]);
  });
});
