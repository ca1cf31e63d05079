/*
 * Feeds file names with raw bytes, or picked `File` objects, to `importScriptFile` and checks the
 * script document or the refusal that comes back. Most results are loaded into a real script
 * editor first, so the expected blocks are what the editor's schema makes of the document, not
 * just what the importer returned. Where block text is too coarse, as with marks, ids, line breaks
 * and leftover markup, the tests look into the returned JSON instead.
 */
import type { JSONContent } from '@tiptap/core';
import { File as NodeFile } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blocks, createScriptEditor } from '../extensions/testing/script-editor';
import { importScriptFile, MAX_IMPORT_FILE_BYTES, type ScriptFileImport } from './import-script-file';
import { writeDocx } from './testing/write-docx';

const utf8 = (text: string) => new TextEncoder().encode(text);

type Block = [kind: string, text: string];

/** The imported script as it shows once loaded into a real script editor. */
function loaded(result: ScriptFileImport): { title: string; blocks: Block[]; truncated: boolean } {
  // Throwing narrows the union to the `script` kind and puts the actual kind into the failure
  // message.
  if (result.kind !== 'script') throw new Error(`not imported: ${result.kind}`);
  const { editor } = createScriptEditor(result.doc);
  try {
    return { title: result.title, blocks: blocks(editor), truncated: result.truncated };
  } finally {
    // The blocks are already plain strings by now, so the editor can go before the result is used;
    // `finally` also covers a failure while reading them.
    editor.destroy();
  }
}

async function importText(name: string, text: string) {
  return loaded(await importScriptFile({ name, bytes: utf8(text) }));
}

/**
 * Walks depth first with a node ahead of its children, so matches come in reading order. The tests
 * that compare whole lists of texts or ids rely on that.
 */
function collect(doc: JSONContent, type: string): JSONContent[] {
  const found = doc.type === type ? [doc] : [];
  return [...found, ...(doc.content ?? []).flatMap((child) => collect(child, type))];
}

// Keeps errors logged during an import out of the test output. Restoring all mocks afterwards also
// undoes spies made inside a single test.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('titles, outline headings and paragraphs', () => {
  // A row holds the case, the file name, the file's text and the expected blocks. The first
  // heading or first line becomes the h1, and later headings become h2 whatever their level, even
  // a second `#`. In plain text, blank lines around the content vanish while one between lines
  // stays as an empty paragraph. A list shows as one block whose items run together, so "one" and
  // "two" read "onetwo".
  it.each<[string, string, string, Block[]]>([
    [
      'plain text, line by line',
      'talk.txt',
      '\n\nWelcome everyone\nFirst point\n\nSecond point\n\n',
      [
        ['h1', 'Welcome everyone'],
        ['paragraph', 'First point'],
        ['paragraph', ''],
        ['paragraph', 'Second point'],
      ],
    ],
    [
      'Markdown headings of every level',
      'talk.md',
      '# Keynote\n\nOpening words.\n\n## Part one\n\nBody.\n\n### Detail\n\n#### Deeper\n\n# Closing\n',
      [
        ['h1', 'Keynote'],
        ['paragraph', 'Opening words.'],
        ['h2', 'Part one'],
        ['paragraph', 'Body.'],
        ['h2', 'Detail'],
        ['h2', 'Deeper'],
        ['h2', 'Closing'],
      ],
    ],
    [
      'Markdown without a heading takes its first line',
      'notes.md',
      'Thanks for coming  \ntoday we talk\n\n- one\n- two\n',
      [
        ['h1', 'Thanks for coming'],
        ['paragraph', 'today we talk'],
        ['bulletList', 'onetwo'],
      ],
    ],
    [
      'a Markdown table as one paragraph per row',
      'table.md',
      '# Figures\n\n| Year | Sales |\n|---|---|\n| 2025 | 10 |\n',
      [
        ['h1', 'Figures'],
        ['paragraph', 'Year | Sales'],
        ['paragraph', '2025 | 10'],
      ],
    ],
    [
      'an HTML page whose first paragraph has a line break',
      'page.html',
      '<!doctype html><html><head><title>Ignored</title></head><body><p>Hello<br>and welcome</p><h4>Agenda</h4><ol><li>Start</li></ol></body></html>',
      [
        ['h1', 'Hello'],
        ['paragraph', 'and welcome'],
        ['h2', 'Agenda'],
        ['orderedList', 'Start'],
      ],
    ],
    [
      'a file that opens with a list lends the title its first line and keeps the list',
      'list.md',
      '- Buy milk\n- Call home\n',
      [
        ['h1', 'Buy milk'],
        ['paragraph', ''],
        ['bulletList', 'Buy milkCall home'],
      ],
    ],
  ])('%s', async (_case, name, text, expected) => {
    expect((await importText(name, text)).blocks).toEqual(expected);
  });

  it('reads a Word document: its title style or first heading, headings as outline, runs with emphasis', async () => {
    const bytes = await writeDocx([
      { style: 'title', runs: ['Quarterly review'] },
      { runs: [{ text: 'Strong', bold: true }, ' and ', { text: 'slanted', italics: true }] },
      { style: 1, runs: ['Results'] },
      { style: 'bullet', runs: ['Up ten percent'] },
      { style: 3, runs: ['Next steps'] },
    ]);
    // The upper-case extension is deliberate: the file type must be recognised regardless of case.
    const result = await importScriptFile({ name: 'Review.DOCX', bytes });
    expect(loaded(result).blocks).toEqual([
      ['h1', 'Quarterly review'],
      ['paragraph', 'Strong and slanted'],
      ['h2', 'Results'],
      ['bulletList', 'Up ten percent'],
      ['h2', 'Next steps'],
    ]);
    // `blocks` compares text only, so bold and italic have to be read from the text nodes
    // themselves.
    const marks = collect((result as { doc: JSONContent }).doc, 'text').map((node) => [
      node.text,
      (node.marks ?? []).map((mark) => mark.type),
    ]);
    expect(marks).toContainEqual(['Strong', ['bold']]);
    expect(marks).toContainEqual(['slanted', ['italic']]);
  });

  it('makes the line breaks inside a Markdown paragraph line breaks of the editor, and leaves code alone', async () => {
    const result = await importScriptFile({
      name: 'lines.md',
      bytes: utf8('# Lines\n\nline *one*\nline two\n\n```\ncode one\ncode two\n```\n'),
    });
    // The first block, the title "Lines", is skipped.
    const [, paragraph, code] = (result as { doc: JSONContent }).doc.content ?? [];
    // A hard break has no text, hence the empty string. "one" is a node of its own because its
    // emphasis separates it from "line ".
    expect(paragraph?.content?.map((node) => [node.type, node.text ?? ''])).toEqual([
      ['text', 'line '],
      ['text', 'one'],
      ['hardBreak', ''],
      ['text', 'line two'],
    ]);
    // The newline in code must stay a character inside one text node instead of turning into a
    // hard break.
    expect(code).toMatchObject({
      type: 'codeBlock',
      content: [{ type: 'text', text: 'code one\ncode two' }],
    });
  });

  it('keeps the lines after a Markdown title line that has no blank line below it', async () => {
    expect((await importText('opening.md', 'Welcome all\nto the show\n\nBody')).blocks).toEqual([
      ['h1', 'Welcome all'],
      ['paragraph', 'to the show'],
      ['paragraph', 'Body'],
    ]);
  });

  it('gives outline headings with the same text ids of their own, so the outline reaches each', async () => {
    const result = await importScriptFile({
      name: 'a.md',
      bytes: utf8('# T\n\n## Intro\n\n### Intro\n\n## Q & A\n'),
    });
    // The title is a heading too, so it is filtered out by level. "### Intro" passes the filter
    // because it was imported at level 2; its repeated text gets the suffix in `intro-1`. "Q & A"
    // shows the id form: lower case, hyphens for spaces, and the ampersand percent-encoded.
    const ids = collect((result as { doc: JSONContent }).doc, 'heading')
      .filter((heading) => heading.attrs?.level === 2)
      .map((heading) => heading.attrs?.id);
    expect(ids).toEqual(['intro', 'intro-1', 'q-%26-a']);
  });

  it('keeps bold, italic, underline and strike but not the colours of a page', async () => {
    const html =
      '<h1>T</h1><p><strong>b</strong><em>i</em><u>u</u><s>s</s><span style="color: #000">black</span></p>';
    const result = await importScriptFile({ name: 'a.html', bytes: utf8(html) });
    const marks = collect((result as { doc: JSONContent }).doc, 'text').map((node) => [
      node.text,
      (node.marks ?? []).map((mark) => mark.type),
    ]);
    // The coloured span loses its markup but not its text, so "black" comes out without marks.
    expect(marks).toEqual([
      ['T', []],
      ['b', ['bold']],
      ['i', ['italic']],
      ['u', ['underline']],
      ['s', ['strike']],
      ['black', []],
    ]);
  });
});

describe('limits', () => {
  // The limit is 30. "A title far longer than thirty" is exactly 30 characters, and the space
  // after it is dropped at the cut. The long single word is split 30 to 5. The emoji takes two
  // UTF-16 units, the 30th and 31st after 29 x's, so cutting at 30 would halve it and the cut
  // moves back to 29.
  it.each<[string, string, string, string]>([
    [
      'at the last space within the limit',
      'A title far longer than thirty characters',
      'A title far longer than thirty',
      'characters',
    ],
    [
      'at the limit when no space is near',
      'Supercalifragilisticexpialidocious!',
      'Supercalifragilisticexpialidoc',
      'ious!',
    ],
    ['never inside an emoji', `${'x'.repeat(29)}😀 rest`, 'x'.repeat(29), '😀 rest'],
  ])(
    'cuts an over-long title %s and keeps the rest as the first paragraph',
    async (_case, line, title, rest) => {
      const result = await importText('long.txt', `${line}\nBody`);
      expect(result.title).toBe(title);
      expect(result.blocks.slice(0, 3)).toEqual([
        ['h1', title],
        ['paragraph', rest],
        ['paragraph', 'Body'],
      ]);
    },
  );

  it('cuts a file past the character limit to exactly the limit and says so', async () => {
    // One line is 19 × 5 + 3 = 98 characters, so 1,500 of them with the 8 of "Long one" make
    // 147,008, well past the limit.
    const line = 'word '.repeat(19) + 'end';
    const text = ['Long one', ...Array.from({ length: 1500 }, () => line)].join('\n');
    const result = await importText('long.txt', text);
    expect(result.truncated).toBe(true);
    // The title counts towards the limit and the breaks between blocks do not: 8 + 1,020 full
    // lines (99,960) leaves 32 characters of the next line to reach 100,000.
    const length = result.blocks.reduce((sum, [, blockText]) => sum + blockText.length, 0);
    expect(length).toBe(100_000);
    expect(result.blocks[0]).toEqual(['h1', 'Long one']);
  });

  it('leaves a file within the limit whole', async () => {
    // 5 title characters and 99,990 in the body make 99,995, just under the limit.
    const result = await importText('short.txt', 'Title\n' + 'a'.repeat(99_995 - 5));
    expect(result.truncated).toBe(false);
  });

  it('names a file without any text after the file itself', async () => {
    // Spaces and newlines alone count as no text, so the name without its extension becomes the
    // title.
    expect((await importText('Opening remarks.txt', ' \n\n')).blocks).toEqual([
      ['h1', 'Opening remarks'],
      ['paragraph', ''],
    ]);
  });

  it('cuts a long file name to the title without making its rest text the file never held', async () => {
    // The cut falls after "for", at 29 characters, since "the" would reach 33. Unlike a title line
    // from the text, the remainder "the board" is discarded and the paragraph stays empty.
    expect((await importText('Quarterly business review for the board.txt', '')).blocks).toEqual([
      ['h1', 'Quarterly business review for'],
      ['paragraph', ''],
    ]);
  });
});

describe('text encodings', () => {
  // The Windows-1252 row works because a lone 0xE9 at the end is not valid UTF-8, which forces the
  // fallback, where that byte is "é". The exact title comparison also shows that no byte-order
  // mark is left in front.
  it.each<[string, Uint8Array, string]>([
    ['UTF-8 with a byte-order mark', new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('Café')]), 'Café'],
    ['UTF-16 with a byte-order mark', new Uint8Array([0xff, 0xfe, 0x43, 0, 0xe9, 0]), 'Cé'],
    ['Windows-1252 from an older editor', new Uint8Array([0x43, 0x61, 0x66, 0xe9]), 'Café'],
    ['control characters dropped', utf8('Ca\u0000f\u0007é'), 'Café'],
  ])('%s', async (_case, bytes, title) => {
    expect(loaded(await importScriptFile({ name: 'a.txt', bytes })).title).toBe(title);
  });
});

describe('hostile HTML stays inert', () => {
  // The script, handlers and link here would set the same `hostileRan` flag if they ran, so one
  // check on `window` covers them all.
  const hostile = [
    '<html><head><script>window.hostileRan = true</script><style>h1 { display: none }</style>',
    '<meta http-equiv="refresh" content="0;url=https://example.com"></head>',
    '<body onload="window.hostileRan = true"><h1 onclick="window.hostileRan = true">Safe title</h1>',
    '<p>Text<img src="x" onerror="window.hostileRan = true"></p>',
    '<svg onload="window.hostileRan = true"><text>svg text</text></svg>',
    '<iframe srcdoc="<script>parent.hostileRan = true</script>"></iframe>',
    '<a href="javascript:window.hostileRan = true">link text</a>',
    '<template><p>hidden template</p></template>',
    '</body></html>',
  ].join('');

  it('runs nothing and keeps only the text the schema can hold', async () => {
    const result = await importScriptFile({ name: 'hostile.html', bytes: utf8(hostile) });
    expect((window as { hostileRan?: boolean }).hostileRan).toBeUndefined();
    const { blocks: shown } = loaded(result);
    // The SVG's text and the link's text lose their wrappers and end up side by side in one
    // paragraph, with no space between them.
    expect(shown).toEqual([
      ['h1', 'Safe title'],
      ['paragraph', 'Text'],
      ['paragraph', 'svg textlink text'],
    ]);
    const json = JSON.stringify((result as { doc: JSONContent }).doc);
    // Searches the serialised document for traces of tags, attributes and dropped content, which
    // comparing block text could miss if they survived as attributes.
    for (const word of [
      'script',
      'onerror',
      'onload',
      'javascript',
      'iframe',
      'hidden template',
      'display',
    ]) {
      expect(json).not.toContain(word);
    }
  });

  it('draws no element with an address or handler once loaded into the editor', async () => {
    const result = await importScriptFile({ name: 'hostile.html', bytes: utf8(hostile) });
    const { editor } = createScriptEditor((result as { doc: JSONContent }).doc);
    const html = editor.view.dom.innerHTML;
    editor.destroy();
    // Looks at the rendered markup rather than the JSON, since an extension could add elements or
    // attributes while drawing. The word boundary keeps `<a` from matching longer tag names.
    expect(html).not.toMatch(/<(img|script|iframe|svg|a)\b|\son\w+=|href=/);
  });
});

describe('files that give no script', () => {
  it.each<[string, () => ScriptFileImport['kind'] | Promise<ScriptFileImport['kind']>]>([
    [
      'a file type scripts cannot come from',
      async () => (await importScriptFile({ name: 'a.pdf', bytes: utf8('%PDF') })).kind,
    ],
    [
      'a file without extension',
      async () => (await importScriptFile({ name: 'README', bytes: utf8('x') })).kind,
    ],
  ])('%s is unsupported', async (_case, run) => {
    // The rows are functions so that the import runs inside the test, not while the table is
    // built. "README" holds readable text, so it is the missing extension that rules it out.
    expect(await run()).toBe('unsupported');
  });

  it('answers a damaged Word file as unreadable, with the reason', async () => {
    // A .docx file is a zip archive, so these bytes cannot be opened; the import must resolve with
    // a result rather than reject.
    const result = await importScriptFile({ name: 'broken.docx', bytes: utf8('not a zip at all') });
    expect(result.kind).toBe('unreadable');
    // The first operand narrows the union so that `reason` can be read. For another kind it yields
    // false, which also differs from the empty string, so the kind is pinned by the check above.
    expect(result.kind === 'unreadable' && result.reason).not.toBe('');
  });

  it('refuses a file larger than it reads, before reading it', async () => {
    // The test DOM's File cannot be read; Node's is the same web API.
    const file = new NodeFile(['x'], 'huge.txt') as unknown as File;
    // Overriding `size` on the object puts the file one byte over the limit without allocating
    // that much memory.
    Object.defineProperty(file, 'size', { value: MAX_IMPORT_FILE_BYTES + 1 });
    const read = vi.spyOn(file, 'arrayBuffer');
    expect((await importScriptFile(file)).kind).toBe('too-large');
    // The size alone must decide, so that the contents of a huge file are never loaded into
    // memory.
    expect(read).not.toHaveBeenCalled();
  });

  it('reads a picked File like its bytes', async () => {
    const file = new NodeFile(['# Picked\n\nBody'], 'picked.md', {
      type: 'text/markdown',
    }) as unknown as File;
    expect(loaded(await importScriptFile(file)).blocks).toEqual([
      ['h1', 'Picked'],
      ['paragraph', 'Body'],
    ]);
  });
});
