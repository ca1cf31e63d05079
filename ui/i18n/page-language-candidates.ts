/** The part of the page environment that states its preferred languages. */
export interface LanguageEnvironment {
  readonly languages?: readonly string[];
  readonly language?: string;
}

/**
 * Candidates in the order the page weighs them: the shell's answer first, then the environment's
 * list of preferred languages, or its single preferred language when the list is empty.
 */
export function pageLanguageCandidates(shellAnswer: unknown, environment?: LanguageEnvironment): unknown[] {
  const fromEnvironment =
    environment?.languages && environment.languages.length > 0
      ? [...environment.languages]
      : environment?.language
        ? [environment.language]
        : [];
  return [shellAnswer, ...fromEnvironment];
}
