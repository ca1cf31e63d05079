// The text-editing menu's labels; languages without a row of their own use English.
import type { ContextMenuItem, EditRole } from '../platform/types';

/**
 * A row that leaves out a role's label does not compile.
 */
type Labels = Readonly<Record<EditRole, string>>;

/**
 * Keys must be lower case, because the lookup lowers the code it is given; a key spelt 'zh-TW'
 * would never be found.
 */
const LABELS: Readonly<Record<string, Labels>> = {
  en: { selectAll: 'Select All', cut: 'Cut', copy: 'Copy', paste: 'Paste' },
  es: { selectAll: 'Seleccionar todo', cut: 'Cortar', copy: 'Copiar', paste: 'Pegar' },
  zh: { selectAll: '全选', cut: '剪切', copy: '复制', paste: '粘贴' },
  de: { selectAll: 'Alles auswählen', cut: 'Ausschneiden', copy: 'Kopieren', paste: 'Einfügen' },
  'zh-tw': { selectAll: '全選', cut: '剪下', copy: '複製', paste: '貼上' },
  ko: { selectAll: '모두 선택', cut: '잘라내기', copy: '복사', paste: '붙여넣기' },
  fr: { selectAll: 'Sélectionner tout', cut: 'Couper', copy: 'Copier', paste: 'Coller' },
  ar: { selectAll: 'تحديد الكل', cut: 'قص', copy: 'نسخ', paste: 'لصق' },
  pt: { selectAll: 'Selecionar Tudo', cut: 'Cortar', copy: 'Copiar', paste: 'Colar' },
  th: { selectAll: 'เลือกทั้งหมด', cut: 'ตัด', copy: 'คัดลอก', paste: 'วาง' },
};

/**
 * Decides the order on screen, whatever order a row lists its labels in.
 */
const MENU_ORDER: readonly EditRole[] = ['selectAll', 'cut', 'copy', 'paste'];

/** The menu's four items, in order, for a stored language code. */
export function contextMenuItems(language: string | undefined): ContextMenuItem[] {
  // The whole code must match, with no step from region to language: 'zh-TW' finds 'zh-tw', but
  // 'de-AT' becomes 'de-at' and gets English, not German.
  const labels = LABELS[(language ?? 'en').toLowerCase()] ?? LABELS.en!;
  return MENU_ORDER.map((role) => ({ label: labels[role], role }));
}
