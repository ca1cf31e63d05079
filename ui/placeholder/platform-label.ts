const LABELS: Record<string, string> = { win32: 'Windows', darwin: 'macOS', linux: 'Linux' };

/** The name a user knows for a platform id such as "win32"; unknown ids are shown as they are. */
export function platformLabel(platform: string | undefined): string {
  if (!platform) return 'an unknown platform';
  return LABELS[platform] ?? platform;
}
