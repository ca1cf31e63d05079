/** True when the keyboard focus is inside an open menu or dialog, whose own choices move it on. */
export function focusHeldByPopup(doc: Document): boolean {
  return doc.activeElement?.closest('[role="menu"], [role="dialog"], [role="alertdialog"]') != null;
}
