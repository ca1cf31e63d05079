/** The user's preferred languages as BCP 47 tags, read from the POSIX locale settings in their order. */
export function systemLanguagesFromEnv(env: Record<string, string | undefined>): string[] {
  const candidates = [
    ...(env.LANGUAGE ?? '').split(':'),
    env.LC_ALL ?? '',
    env.LC_MESSAGES ?? '',
    env.LANG ?? '',
  ];
  const tags: string[] = [];
  for (const candidate of candidates) {
    const tag = localeToTag(candidate);
    if (tag && !tags.includes(tag)) tags.push(tag);
  }
  return tags;
}

// "de_AT.UTF-8@euro" → "de-AT"; "C" and "POSIX" name no language.
function localeToTag(locale: string): string | undefined {
  const bare = locale.trim().split('.')[0]?.split('@')[0] ?? '';
  if (!bare || bare === 'C' || bare === 'POSIX') return undefined;
  return bare.replace(/_/g, '-');
}
