/*
 * Writes documents with `scriptToDocx` and looks at the result in two ways: as HTML converted by
 * mammoth, which shows the structure, and as XML unzipped from the file, which shows the
 * formatting. `written` prepares both from the same bytes.
 */
import { strFromU8, unzipSync } from 'fflate';
import mammoth from 'mammoth';
import { describe, expect, it } from 'vitest';
import { REMARK_OPACITY } from '../extensions/remark/remark';
import { scriptToDocx } from './script-to-docx';
import { list, outlineHeading, paragraph, SAMPLE_SCRIPT, script, text } from './testing/sample-script';

/**
 * `core` holds the document properties, such as the title, and `body` the text with its run
 * formatting. The body is needed for colours, which mammoth does not carry into its HTML.
 */
async function written(doc: Parameters<typeof scriptToDocx>[0]) {
  const bytes = Buffer.from(await scriptToDocx(doc, 'Untitled'), 'base64');
  const parts = unzipSync(new Uint8Array(bytes));
  const { value: html } = await mammoth.convertToHtml({ buffer: bytes });
  return {
    html,
    core: strFromU8(parts['docProps/core.xml']!),
    body: strFromU8(parts['word/document.xml']!),
  };
}

describe('scriptToDocx', () => {
  it('writes the title as the document title and first heading, outline headings as Heading 2', async () => {
    const { html, core } = await written(SAMPLE_SCRIPT);
    expect(core).toContain('<dc:title>Quarterly update</dc:title>');
    expect(html).toBe(
      [
        '<h1>Quarterly update</h1>',
        '<p>Good morning, <strong>everyone</strong>.</p>',
        '<p><em>Slowly</em> now.<br />Breathe.</p>',
        '<h2>Results</h2>',
        '<ul><li>Revenue up</li><li>Costs down<ul><li>Travel</li></ul></li></ul>',
        '<h2>Next steps</h2>',
        '<ol><li>Hire</li><li>Ship</li></ol>',
        '<p>Thank you.</p>',
      ].join(''),
    );
  });

  it('numbers each list from its own start', async () => {
    const { html } = await written(
      script('T', list('orderedList', 'a', 'b'), paragraph('between'), list('orderedList', 'c')),
    );
    expect(html).toBe('<h1>T</h1><ol><li>a</li><li>b</li></ol><p>between</p><ol><li>c</li></ol>');
  });

  it('gives a script without text the fallback title, as its title and its heading', async () => {
    // The outline heading is empty as well. The writer still makes a paragraph for it, but mammoth
    // leaves empty paragraphs out, so only the title's heading remains in the HTML.
    const { html, core } = await written(script('', outlineHeading('')));
    expect(core).toContain('<dc:title>Untitled</dc:title>');
    expect(html).toBe('<h1>Untitled</h1>');
  });

  it('keeps underline, strike-through, colour and remarks as Word draws them', async () => {
    const { body } = await written(
      script(
        'T',
        paragraph(
          text('u', { type: 'underline' }),
          text('s', { type: 'strike' }),
          text('red', { type: 'textStyle', attrs: { color: '#e11' } }),
          text('note', { type: 'textStyle', attrs: { remark: REMARK_OPACITY } }),
          text('odd', { type: 'textStyle', attrs: { color: 'url(x)' } }),
        ),
      ),
    );
    // The short `#e11` is expected with each digit doubled, as EE1111, and the remark as a fixed
    // grey instead of an opacity.
    expect(body).toContain('<w:u w:val="single"/>');
    expect(body).toContain('<w:strike/>');
    expect(body).toContain('<w:color w:val="EE1111"/>');
    expect(body).toContain('<w:color w:val="8C8C8C"/>');
    // Two colours for five runs: the red one and the remark. `url(x)` is not a colour the writer
    // reads, so that run must carry none.
    expect(body.match(/<w:color /g)).toHaveLength(2);
  });
});
