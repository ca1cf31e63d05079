export * from './endpoint';
export * from './build-request';
export * from './account';
export * from './scripts';
export * from './desktop';
export * from './template';
export * from './action-log';
export * from './stored-body';
export * from './remote';

import {
  getUserInfoEndpoint,
  logOutEndpoint,
  signInWithGoogleEndpoint,
  skipPersonaEndpoint,
  submitPersonaEndpoint,
} from './account';
import {
  deleteScriptEndpoint,
  getScriptEndpoint,
  listScriptsEndpoint,
  moveScriptEndpoint,
  saveScriptEndpoint,
} from './scripts';
import { getDesktopConfigsEndpoint } from './desktop';
import { getTemplateEndpoint } from './template';
import { logUserActionEndpoint } from './action-log';
import {
  createRemotePairingEndpoint,
  listRemotesEndpoint,
  pairRemoteEndpoint,
  revokeRemoteEndpoint,
} from './remote';

/** Every operation of the backend, by name. */
export const endpoints = {
  getUserInfo: getUserInfoEndpoint,
  signInWithGoogle: signInWithGoogleEndpoint,
  logOut: logOutEndpoint,
  submitPersona: submitPersonaEndpoint,
  skipPersona: skipPersonaEndpoint,
  listScripts: listScriptsEndpoint,
  saveScript: saveScriptEndpoint,
  getScript: getScriptEndpoint,
  deleteScript: deleteScriptEndpoint,
  moveScript: moveScriptEndpoint,
  getDesktopConfigs: getDesktopConfigsEndpoint,
  getTemplate: getTemplateEndpoint,
  logUserAction: logUserActionEndpoint,
  createRemotePairing: createRemotePairingEndpoint,
  pairRemote: pairRemoteEndpoint,
  listRemotes: listRemotesEndpoint,
  revokeRemote: revokeRemoteEndpoint,
} as const;
