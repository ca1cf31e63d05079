/**
 * The address the phone opens: the remote page in the app's language, with the pairing code in the
 * fragment, which the browser never sends to the server, so that no request log keeps it.
 */
export function remoteAddress(pageUrl: string, code: string, language: string): string {
  const address = new URL(pageUrl);
  address.searchParams.set('lang', language);
  address.hash = code;
  return address.href;
}

/** A pairing code as it is shown, in two groups of three for reading aloud or typing. */
export function groupedCode(code: string): string {
  return code.length === 6 ? `${code.slice(0, 3)} ${code.slice(3)}` : code;
}
