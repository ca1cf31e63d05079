/** Most characters the title (the first block) may hold, in UTF-16 code units. */
export const titleMaxLength = 30;

/** Most characters the whole document may hold, in UTF-16 code units. */
export const documentCharacterLimit = 100000;
