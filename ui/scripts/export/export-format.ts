import type { SaveFileExtension } from '../../../shell/bridge/catalogue';

/** The kinds of file a script is exported as. */
export type ExportFormat = SaveFileExtension;

/** The formats in the order the export menu lists them. */
export const EXPORT_FORMATS: readonly ExportFormat[] = ['docx', 'md', 'txt'];
