/** Where to cut `text` so that at most `maxLength` code units stay, never splitting a surrogate pair. */
export function titleCutIndex(text: string, maxLength: number): number {
  if (text.length <= maxLength) return text.length;
  const last = text.charCodeAt(maxLength - 1);
  const isHighSurrogate = last >= 0xd800 && last <= 0xdbff;
  return isHighSurrogate ? maxLength - 1 : maxLength;
}
