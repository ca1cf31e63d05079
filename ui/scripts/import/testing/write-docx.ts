import { Document, HeadingLevel, Packer, Paragraph, TextRun } from 'docx';

/** One paragraph of a test document: a style (title, heading level, bullet) and runs of text. */
export interface DocxBlock {
  style?: 'title' | 1 | 2 | 3 | 'bullet';
  runs: Array<string | { text: string; bold?: boolean; italics?: boolean }>;
}

const HEADINGS = {
  title: HeadingLevel.TITLE,
  1: HeadingLevel.HEADING_1,
  2: HeadingLevel.HEADING_2,
  3: HeadingLevel.HEADING_3,
} as const;

/** Writes a Word document of the given paragraphs, as a word processor would save it. */
export async function writeDocx(blocks: readonly DocxBlock[]): Promise<Uint8Array> {
  const document = new Document({
    sections: [
      {
        children: blocks.map(({ style, runs }) => {
          const children = runs.map((run) => new TextRun(typeof run === 'string' ? { text: run } : run));
          if (style === 'bullet') return new Paragraph({ children, bullet: { level: 0 } });
          return new Paragraph({ children, ...(style === undefined ? {} : { heading: HEADINGS[style] }) });
        }),
      },
    ],
  });
  return new Uint8Array(await Packer.toBuffer(document));
}
