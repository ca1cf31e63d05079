/*
 * Turns a script document into a Word file with the `docx` library. `scriptToDocx` splits off the
 * title and passes the other blocks to `blockParagraphs`, which calls itself for lists and quotes
 * and returns a flat row of paragraphs, because Word expresses list nesting as a level on the
 * paragraph. Inline content goes through `runs`, with `runOptions` turning marks into formatting.
 * One `ListCounter` serves the whole document, so no two lists share an instance number.
 */
import type { JSONContent } from '@tiptap/core';
import {
  AlignmentType,
  BorderStyle,
  Document,
  HeadingLevel,
  LevelFormat,
  Packer,
  Paragraph,
  TextRun,
  type INumberingOptions,
  type IRunOptions,
} from 'docx';
import { REMARK_OPACITY } from '../extensions/remark/remark';
import { scriptParts } from './script-parts';

/**
 * These names tie a list paragraph to its definition in `NUMBERING`, so both sides must use the
 * same one.
 */
const BULLETS = 'script-bullets';
const NUMBERS = 'script-numbers';
const MONOSPACE = 'Courier New';
/** Remark text, dimmed in the editor, is grey in Word, which has no see-through text. */
const REMARK_COLOUR = '8C8C8C';
/**
 * Word numbering has nine levels, 0 to 8; lists nested deeper stay at the last.
 */
const LEVELS = 9;

/**
 * Indents are in twentieths of a point, 1440 to the inch: text at level 0 starts at 720 and at
 * level 2 at 2160, with the marker hanging 360 to its left. The three bullets repeat, so level 3
 * has the first again. `%2.` at level 1 stands for that level's number alone, so a nested item
 * shows '1.' and not '1.1.'.
 */
const NUMBERING: INumberingOptions = {
  config: [
    {
      reference: BULLETS,
      levels: Array.from({ length: LEVELS }, (_, level) => ({
        level,
        format: LevelFormat.BULLET,
        text: ['•', '◦', '▪'][level % 3]!,
        alignment: AlignmentType.LEFT,
        style: { paragraph: { indent: { left: 720 * (level + 1), hanging: 360 } } },
      })),
    },
    {
      reference: NUMBERS,
      levels: Array.from({ length: LEVELS }, (_, level) => ({
        level,
        format: LevelFormat.DECIMAL,
        text: `%${level + 1}.`,
        alignment: AlignmentType.LEFT,
        style: { paragraph: { indent: { left: 720 * (level + 1), hanging: 360 } } },
      })),
    },
  ],
};

interface ListPlace {
  reference: string;
  level: number;
  instance: number;
}

// A colour as Word writes it (RRGGBB), from the editor's #rgb, #rrggbb or rgb() values.
function wordColour(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  // Three digits are doubled one by one, so `#e11` gives EE1111. Hex values with an alpha part
  // match neither pattern and give undefined.
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(value.trim());
  if (hex) {
    const digits = hex[1]!;
    return (digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits).toUpperCase();
  }
  // The pattern stops after the third number, so `rgba(225, 17, 17, 0.5)` matches as well and
  // loses its alpha.
  const rgb = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})/i.exec(value.trim());
  if (!rgb) return undefined;
  // Channels are capped at 255 and padded to two digits: `rgb(300, 17, 5)` gives FF1105.
  return rgb
    .slice(1, 4)
    .map((part) => Math.min(255, Number(part)).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();
}

function runOptions(marks: readonly { type: string; attrs?: Record<string, unknown> }[]): IRunOptions {
  // The mapped type lifts `readonly`, so the options can be filled in mark by mark. Marks without
  // a branch below leave the text as it is.
  const options: { -readonly [K in keyof IRunOptions]: IRunOptions[K] } = {};
  for (const mark of marks) {
    if (mark.type === 'bold') options.bold = true;
    else if (mark.type === 'italic') options.italics = true;
    else if (mark.type === 'underline') options.underline = {};
    else if (mark.type === 'strike') options.strike = true;
    else if (mark.type === 'code') options.font = MONOSPACE;
    else if (mark.type === 'textStyle') {
      // A remark takes precedence over a colour on the same mark.
      const colour = mark.attrs?.remark === REMARK_OPACITY ? REMARK_COLOUR : wordColour(mark.attrs?.color);
      if (colour) options.color = colour;
    }
  }
  return options;
}

/**
 * `extra` is spread first, so a run's own marks win over it. Empty text gives no run, and neither
 * does a node that is not text or a hard break.
 */
function runs(nodes: readonly JSONContent[] | undefined, extra: IRunOptions = {}): TextRun[] {
  const result: TextRun[] = [];
  for (const node of nodes ?? []) {
    if (node.type === 'hardBreak') result.push(new TextRun({ ...extra, break: 1 }));
    else if (node.type === 'text' && node.text) {
      result.push(new TextRun({ ...extra, ...runOptions(node.marks ?? []), text: node.text }));
    }
  }
  return result;
}

/** Builds a fresh list instance each time a list starts, so that every numbered list counts from its own start. */
class ListCounter {
  private next = 0;
  start(): number {
    this.next += 1;
    return this.next;
  }
}

/**
 * `list` is the place of the enclosing list, undefined outside one, and `quoted` stays true for
 * everything below a quote.
 */
function blockParagraphs(
  block: JSONContent,
  counter: ListCounter,
  list: ListPlace | undefined,
  quoted: boolean,
): Paragraph[] {
  // A flag and not a depth, so a quote inside a quote is indented no further.
  const indent = quoted ? { left: 720 } : undefined;
  switch (block.type) {
    case 'heading':
      return [new Paragraph({ heading: HeadingLevel.HEADING_2, children: runs(block.content) })];
    case 'bulletList':
    case 'orderedList': {
      const reference = block.type === 'bulletList' ? BULLETS : NUMBERS;
      const level = list ? Math.min(list.level + 1, LEVELS - 1) : 0;
      // Taken once for the list, so its items count on together, while a nested list draws another
      // instance.
      const place = { reference, level, instance: counter.start() };
      // Only a paragraph that comes first in its item carries the marker. Later children go back
      // through this method with `place`, which puts a nested list one level deeper and leaves
      // further paragraphs unnumbered.
      return (block.content ?? []).flatMap((item) =>
        (item.content ?? []).flatMap((child, index) =>
          child.type === 'paragraph' && index === 0
            ? [new Paragraph({ numbering: place, indent, children: runs(child.content) })]
            : blockParagraphs(child, counter, place, quoted),
        ),
      );
    }
    case 'blockquote':
      return (block.content ?? []).flatMap((child) => blockParagraphs(child, counter, list, true));
    case 'codeBlock':
      return [new Paragraph({ indent, children: runs(block.content, { font: MONOSPACE }) })];
    case 'horizontalRule':
      // An empty paragraph with a bottom border stands in for the rule; `size` is in eighths of a
      // point, so 6 draws 0.75 pt.
      return [
        new Paragraph({
          border: { bottom: { style: BorderStyle.SINGLE, size: 6, color: 'auto', space: 1 } },
          children: [],
        }),
      ];
    default: {
      // A list item's later paragraphs line up with its text.
      const listIndent = list ? { left: 720 * (list.level + 1) } : indent;
      // Level 1 gives 1440, the same `left` as in `NUMBERING`, so the two formulas must change
      // together. Inside a list this indent replaces the quote's.
      return [new Paragraph({ indent: listIndent, children: runs(block.content) })];
    }
  }
}

/** The script as a Word document, base64-encoded: the title as the document's title and first heading, outline headings as Heading 2. */
export async function scriptToDocx(doc: JSONContent, fallbackTitle: string): Promise<string> {
  const { title, body } = scriptParts(doc, fallbackTitle);
  const counter = new ListCounter();
  const document = new Document({
    title,
    creator: 'Cadenzo',
    numbering: NUMBERING,
    sections: [
      {
        children: [
          new Paragraph({ heading: HeadingLevel.HEADING_1, children: [new TextRun(title)] }),
          ...body.flatMap((block) => blockParagraphs(block, counter, undefined, false)),
        ],
      },
    ],
  });
  return Packer.toBase64String(document);
}
