import mammoth from 'mammoth';

// Word's own title style becomes the first heading, so it can be the script's title; underlining, which
// the reader leaves out unless asked, stays as the editor has it.
const STYLE_MAP = ["p[style-name='Title'] => h1:fresh", "p[style-name='Subtitle'] => h2:fresh", 'u => u'];

/** The HTML of a Word document's text; images are left out, since a script holds none. */
export async function docxToHtml(bytes: Uint8Array): Promise<string> {
  const arrayBuffer = bytes.buffer.slice(
    bytes.byteOffset,
    bytes.byteOffset + bytes.byteLength,
  ) as ArrayBuffer;
  const result = await mammoth.convertToHtml(
    // The browser build reads `arrayBuffer`, the Node build (unit tests) `buffer`.
    { arrayBuffer, buffer: bytes } as unknown as { arrayBuffer: ArrayBuffer },
    {
      styleMap: STYLE_MAP,
      externalFileAccess: false,
      convertImage: mammoth.images.imgElement(() => Promise.resolve({ src: '' })),
    },
  );
  return result.value;
}
