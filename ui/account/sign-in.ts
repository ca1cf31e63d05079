import { createPersonaFlow } from './persona-flow';
import { pageAccountPorts } from './page-account-ports';
import { createSignInFlow } from './sign-in-flow';

const pageSignIn = createSignInFlow(pageAccountPorts);

/** Opens the identity provider's authorization page in the system browser. */
export const startGoogleSignIn = pageSignIn.startGoogleSignIn;

/** The "google_sso" message's work: reads the profile with the token, signs in, reloads. */
export const handleGoogleSso = pageSignIn.handleGoogleSso;

/** Signs in to the backend with a Google profile and the access token it was read with. */
export const completeSignIn = pageSignIn.completeSignIn;

/** Forgets the signed-in user and reloads onto the login page. */
export const logOut = pageSignIn.logOut;

/** The persona survey's answer and skip on the real page. */
export const pagePersonaFlow = createPersonaFlow(pageAccountPorts);
