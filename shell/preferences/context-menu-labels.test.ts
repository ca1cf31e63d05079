/*
 * Covers a code with its own row, a regional code in mixed case, a language without a row and no
 * language at all; the roles must keep one order whatever the labels.
 */
import { describe, expect, it } from 'vitest';
import { contextMenuItems } from './context-menu-labels';

describe('contextMenuItems', () => {
  it.each([
    ['es', ['Seleccionar todo', 'Cortar', 'Copiar', 'Pegar']],
    ['zh-TW', ['全選', '剪下', '複製', '貼上']],
    ['ja', ['Select All', 'Cut', 'Copy', 'Paste']],
    [undefined, ['Select All', 'Cut', 'Copy', 'Paste']],
    ['th', ['เลือกทั้งหมด', 'ตัด', 'คัดลอก', 'วาง']],
  ])('%s', (language, labels) => {
    const items = contextMenuItems(language);
    expect(items.map((item) => item.label)).toEqual(labels);
    expect(items.map((item) => item.role)).toEqual(['selectAll', 'cut', 'copy', 'paste']);
  });
});
