/*
 * Checks that interpolated values come out escaped, while nested markup passes through, arrays are
 * joined and undefined, false and null render as nothing.
 */
import { describe, expect, it } from 'vitest';
import { html } from './html';

describe('html', () => {
  it.each([
    ['markup', '<script>x</script>', '&lt;script&gt;x&lt;/script&gt;'],
    ['quotes that would end an attribute', `" onmouseover='x'`, '&quot; onmouseover=&#39;x&#39;'],
    ['an entity', 'Q&amp;A', 'Q&amp;amp;A'],
  ])('escapes %s', (_what, value, escaped) => {
    // One value fills both an attribute and element content, because a single escape table serves
    // both places.
    expect(html`<p title="${value}">${value}</p>`.text).toBe(`<p title="${escaped}">${escaped}</p>`);
  });

  it('keeps nested markup and joins lists, dropping empty values', () => {
    const items = ['a', '<b>'].map((item) => html`<li>${item}</li>`);
    const list = html`<ul>
        ${items}
      </ul>
      ${undefined}${false}${null}`;
    // Whitespace is stripped first so the template's indentation cannot affect the comparison.
    expect(list.text.replace(/\s+/g, '')).toBe('<ul><li>a</li><li>&lt;b&gt;</li></ul>');
  });
});
