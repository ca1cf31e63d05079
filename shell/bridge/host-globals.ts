// Names through which the Chromium host and the bridge script reach each other inside the page.

/** Binding the host exposes: (kind: 'send' | 'invoke', channel, args) → Promise of the reply record. */
export const HOST_CALL_BINDING = '__cadenzoHostCall';
/** Function the bridge defines; the host evaluates it to deliver a shell→page message: (channel, args). */
export const HOST_DELIVER_FUNCTION = '__cadenzoHostDeliver';
/** Record the host defines before the bridge runs: { platform: 'win32' | 'darwin' | 'linux', backendUrl?: string }. */
export const HOST_INFO_GLOBAL = '__cadenzoHostInfo';
