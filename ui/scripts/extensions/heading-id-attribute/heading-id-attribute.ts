import { Extension } from '@tiptap/core';

/** The `id` attribute of headings, kept in the document and written as the element's id. */
export const HeadingIdAttribute = Extension.create({
  name: 'headingIdAttribute',

  addGlobalAttributes() {
    return [
      {
        types: ['heading'],
        attributes: {
          id: {
            default: null,
            parseHTML: (element: HTMLElement) => element.getAttribute('id'),
            renderHTML: (attributes: Record<string, unknown>) =>
              typeof attributes.id === 'string' ? { id: attributes.id } : {},
          },
        },
      },
    ];
  },
});
