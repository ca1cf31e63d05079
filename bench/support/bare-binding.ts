/** The binding the bare baseline page offers, answering like the shell's "get-language". */
export const BARE_BINDING = '__bareEcho';
