import { Extension, getStyleProperty, isValidCSSStyleValue } from '@tiptap/core';
import '@tiptap/extension-text-style';

/** The opacity remark text is shown at. */
export const REMARK_OPACITY = '0.5';

declare module '@tiptap/core' {
  interface Commands<ReturnType> {
    remark: {
      /** Clears the selection's marks and dims it as a remark. */
      setRemark: () => ReturnType;
      /** Dims the selection as a remark, or undims it when it already is one. */
      toggleRemark: () => ReturnType;
      /** Undims remark text in the selection. */
      unsetRemark: () => ReturnType;
    };
  }
}

/** "Remark" text: a text style dimmed by its `remark` opacity, for notes the speaker does not read out. */
export const Remark = Extension.create({
  name: 'remark',

  addGlobalAttributes() {
    return [
      {
        types: ['textStyle'],
        attributes: {
          remark: {
            default: null,
            // The raw declaration, since a quoted value is one the style parser would drop.
            parseHTML: (element: HTMLElement) =>
              (getStyleProperty(element, 'opacity') ?? element.style.opacity).replace(/['"]+/g, '') || null,
            // A single declaration value only, so that a stored remark cannot smuggle in other styles.
            renderHTML: (attributes: Record<string, unknown>) =>
              isValidCSSStyleValue(attributes.remark) ? { style: `opacity: ${attributes.remark}` } : {},
          },
        },
      },
    ];
  },

  addCommands() {
    return {
      setRemark:
        () =>
        ({ chain }) =>
          chain().unsetAllMarks().setMark('textStyle', { remark: REMARK_OPACITY }).run(),
      toggleRemark:
        () =>
        ({ editor, commands }) =>
          editor.isActive('textStyle', { remark: REMARK_OPACITY })
            ? commands.unsetRemark()
            : commands.setRemark(),
      unsetRemark:
        () =>
        ({ chain }) =>
          chain().setMark('textStyle', { remark: null }).removeEmptyTextStyle().run(),
    };
  },
});
