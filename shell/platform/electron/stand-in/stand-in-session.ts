/** A permission request as Electron describes it to the session's handlers. */
export interface StandInPermissionDetails {
  requestingUrl: string;
  isMainFrame: boolean;
  mediaTypes?: ('video' | 'audio')[];
}

type RequestHandler = (
  contents: unknown,
  permission: string,
  grant: (granted: boolean) => void,
  details: StandInPermissionDetails,
) => void;

type CheckHandler = (
  contents: unknown,
  permission: string,
  origin: string,
  details: { requestingUrl?: string; isMainFrame: boolean; mediaType?: 'video' | 'audio' | 'unknown' },
) => boolean;

/** Electron's default session, shared by every window, as far as its permission handlers go. */
export class StandInSession {
  private requestHandler: RequestHandler | null = null;
  private checkHandler: CheckHandler | null = null;

  setPermissionRequestHandler(handler: RequestHandler | null): void {
    this.requestHandler = handler;
  }

  setPermissionCheckHandler(handler: CheckHandler | null): void {
    this.checkHandler = handler;
  }

  /** Acts as a page asking for a permission; Electron grants everything when no handler is set. */
  request(contents: unknown, permission: string, details: StandInPermissionDetails): boolean {
    let granted: boolean | undefined;
    if (this.requestHandler === null) return true;
    this.requestHandler(contents, permission, (answer) => (granted = answer), details);
    return granted === true;
  }

  /** Acts as a page checking a permission it may already hold. */
  check(contents: unknown, permission: string, details: StandInPermissionDetails): boolean {
    if (this.checkHandler === null) return true;
    const mediaType = details.mediaTypes?.length === 1 ? details.mediaTypes[0] : 'unknown';
    return this.checkHandler(contents, permission, new URL(details.requestingUrl).origin, {
      requestingUrl: details.requestingUrl,
      isMainFrame: details.isMainFrame,
      mediaType,
    });
  }
}
