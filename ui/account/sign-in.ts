import { createAccountServices } from './account-services';
import { pageAccountPorts } from './page-account-ports';

/** The account flows of the real page. */
export const pageAccountServices = createAccountServices(pageAccountPorts);

/** Opens the identity provider's authorization page in the system browser. */
export const startGoogleSignIn = pageAccountServices.signIn.startGoogleSignIn;

/** The "google_sso" message's work: reads the profile with the token, signs in, reloads. */
export const handleGoogleSso = pageAccountServices.signIn.handleGoogleSso;

/** Signs in to the backend with a Google profile and the access token it was read with. */
export const completeSignIn = pageAccountServices.signIn.completeSignIn;

/** Forgets the signed-in user and reloads onto the login page. */
export const logOut = pageAccountServices.signIn.logOut;
