/** Writing direction of a UI language: only Arabic runs right to left. */
export function textDirection(language: string): 'rtl' | 'ltr' {
  return language === 'ar' ? 'rtl' : 'ltr';
}

/** Marks the document with the UI language and its writing direction. */
export function applyDocumentLanguage(doc: Document, language: string): void {
  doc.documentElement.lang = language;
  doc.documentElement.dir = textDirection(language);
}
