import {
  createRemotePairingEndpoint,
  deleteScriptEndpoint,
  getDesktopConfigsEndpoint,
  getScriptEndpoint,
  getTemplateEndpoint,
  getUserInfoEndpoint,
  listRemotesEndpoint,
  listScriptsEndpoint,
  logOutEndpoint,
  MAX_PAGE_SIZE,
  moveScriptEndpoint,
  revokeRemoteEndpoint,
  saveScriptEndpoint,
  signInWithGoogleEndpoint,
  skipPersonaEndpoint,
  submitPersonaEndpoint,
} from '../../api';
import type { DataOf, GoogleProfile } from '../../api';
import type { CallBackend } from './backend-client';

export type UserInfo = DataOf<typeof getUserInfoEndpoint>;
export type SignInReply = DataOf<typeof signInWithGoogleEndpoint>;
export type PersonaReply = DataOf<typeof submitPersonaEndpoint>;
export type ScriptList = DataOf<typeof listScriptsEndpoint>;
export type SavedScript = DataOf<typeof saveScriptEndpoint>;
export type LoadedScript = DataOf<typeof getScriptEndpoint>;
export type DeletedScript = DataOf<typeof deleteScriptEndpoint>;
export type MovedScript = DataOf<typeof moveScriptEndpoint>;
export type DesktopConfigsReply = DataOf<typeof getDesktopConfigsEndpoint>;
export type Template = DataOf<typeof getTemplateEndpoint>;
export type RemotePairing = DataOf<typeof createRemotePairingEndpoint>;
export type RemoteList = DataOf<typeof listRemotesEndpoint>;

/** The backend's operations; each resolves with its reply's `data` and rejects with a `BackendError`. */
export interface BackendOperations {
  /** The signed-in account with its `ticiUser` state. */
  getUserInfo(): Promise<UserInfo>;
  /** Signs in with the Google profile and the identity provider's access token it was read with. */
  signInWithGoogle(profile: GoogleProfile, googleAccessToken: string): Promise<SignInReply>;
  /** Ends the signed-in session on the backend, so its token is refused from then on. */
  logOut(): Promise<unknown>;
  /** Sends the persona answers, given as the JSON text of `industries` and `channels`. */
  submitPersona(persona: string): Promise<PersonaReply>;
  /** Skips the persona survey. */
  skipPersona(): Promise<PersonaReply>;
  /** One page of the user's scripts in the user's order (page 1 of 999 by default). */
  listScripts(page?: number, pageSize?: number): Promise<ScriptList>;
  /** Saves a stored body; a missing or 0 script id creates a script. */
  saveScript(
    machineId: string,
    body: string,
    scriptId: number | undefined,
    title: string,
  ): Promise<SavedScript>;
  /** One script with its stored body in `content`. */
  getScript(machineId: string, scriptId: number): Promise<LoadedScript>;
  deleteScript(machineId: string, scriptId: number): Promise<DeletedScript>;
  /** Moves a script to a 0-based place in the list. */
  moveScript(scriptId: number, index: number): Promise<MovedScript>;
  /** The sidebar's extra buttons. */
  getDesktopConfigs(): Promise<DesktopConfigsReply>;
  /** A template prepared on the website, with its stored body in `content`. */
  getTemplate(templateId: string): Promise<Template>;
  /** A fresh pairing code for a remote control; the account's older code stops working. */
  createRemotePairing(): Promise<RemotePairing>;
  /** The account's paired remotes, the newest first. */
  listRemotes(): Promise<RemoteList>;
  /** Revokes a paired remote: its commands are refused from then on. */
  revokeRemote(remoteId: number): Promise<unknown>;
}

/** Binds each backend operation to a way of sending it. */
export function createBackendOperations(call: CallBackend): BackendOperations {
  return {
    getUserInfo: () => call(getUserInfoEndpoint, {}),
    signInWithGoogle: (profile, googleAccessToken) =>
      call(signInWithGoogleEndpoint, { profile, access_token: googleAccessToken }),
    logOut: () => call(logOutEndpoint, {}),
    submitPersona: (persona) => call(submitPersonaEndpoint, { persona }),
    skipPersona: () => call(skipPersonaEndpoint, {}),
    listScripts: (page = 1, pageSize = MAX_PAGE_SIZE) =>
      call(listScriptsEndpoint, { page, page_size: pageSize }),
    saveScript: (machineId, body, scriptId, title) =>
      call(saveScriptEndpoint, {
        machine_id: machineId,
        content: body,
        ...(scriptId === undefined ? {} : { script_id: scriptId }),
        title,
      }),
    getScript: (machineId, scriptId) =>
      call(getScriptEndpoint, { script_id: scriptId, machine_id: machineId }),
    deleteScript: (machineId, scriptId) =>
      call(deleteScriptEndpoint, { script_id: scriptId, machine_id: machineId }),
    moveScript: (scriptId, index) => call(moveScriptEndpoint, { script_id: scriptId, index }),
    getDesktopConfigs: () => call(getDesktopConfigsEndpoint, {}),
    getTemplate: (templateId) => call(getTemplateEndpoint, { id: templateId }),
    createRemotePairing: () => call(createRemotePairingEndpoint, {}),
    listRemotes: () => call(listRemotesEndpoint, {}),
    revokeRemote: (remoteId) => call(revokeRemoteEndpoint, { remote_id: remoteId }),
  };
}
