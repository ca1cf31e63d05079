// What the channels of the catalogue carry: the records that cross between the shell and the page.

/** Whether windows can be kept above the others here, or why not. */
export type AlwaysOnTopSupport = 'available' | 'wayland' | 'no-window-manager' | 'no-tool' | 'no-display';

/** What this platform can do with a window that the page's settings ask for. */
export interface WindowFeatures {
  /** The desktop shows through the window where the page is transparent. */
  transparency: boolean;
  /** The window can be hidden from screen capture and recording. */
  contentProtection: boolean;
  alwaysOnTop: AlwaysOnTopSupport;
}

/** A failure as it crosses the process boundary: a plain record that keeps the message. */
export interface ErrorRecord {
  message: string;
  name?: string;
}

/** What the shell answers to every request; the bridge turns a failure into a rejected promise. */
export type RequestOutcome<T = unknown> = { ok: true; value: T } | { ok: false; error: ErrorRecord };

/** The page's floating-window switch; the older callers send a bare boolean instead. */
export interface FloatingWindowRequest {
  isEnabled: boolean;
  attemptId: string;
}

export interface FloatingWindowReply {
  recreated: boolean;
  attemptId: string;
}

export interface FloatingWindowBootstrap {
  bootAttemptId?: string;
}

export interface CheckUpdateReply {
  message: unknown;
  error?: ErrorRecord;
}

export interface UpdateAvailability {
  /** A newer version exists. */
  update: boolean;
  /** The running version. */
  version: string;
  /** The newest version the update service knows. */
  newVersion?: string;
}

export interface DownloadProgressRecord {
  percent: number;
  bytesPerSecond?: number;
  transferred?: number;
  total?: number;
}

export interface UpdateFailure {
  message: string;
  error: ErrorRecord;
}

/** The kinds of file the page may ask the shell to save. */
export const SAVE_FILE_EXTENSIONS = ['txt', 'md', 'docx'] as const;
export type SaveFileExtension = (typeof SAVE_FILE_EXTENSIONS)[number];

/** A file the page hands the shell to save for the user. */
export interface SaveFileRequest {
  /** The name the page suggests; the shell makes it a safe file name of the right kind. */
  suggestedName: string;
  extension: SaveFileExtension;
  /** The kind of file in the user's language, for the save dialog's filter. */
  typeLabel: string;
  /** The file's bytes, base64-encoded so that every transport carries them alike. */
  contentBase64: string;
}

/** Where the shell wrote the file, or that the user cancelled. */
export type SaveFileReply = { saved: true; path: string; fileName: string } | { saved: false };

/** Turns anything thrown into the record that crosses the boundary. */
export function toErrorRecord(failure: unknown): ErrorRecord {
  if (failure instanceof Error) return { message: failure.message, name: failure.name };
  if (
    typeof failure === 'object' &&
    failure !== null &&
    typeof (failure as { message?: unknown }).message === 'string'
  ) {
    return { message: (failure as { message: string }).message };
  }
  return { message: String(failure) };
}
