import type { QueryClient } from '@tanstack/react-query';
import type { GoogleProfile } from '../../api';
import { forgetUser, identifyUser, recordEvent } from '../lib/analytics/analytics';
import type { AccountPorts, AuthorizationSettings } from './account-ports';
import type { SignInReply } from './backend-operations';
import { sessionTokenOf, type UserRecord } from '../stores/user-record';
import { startSignInRequest, takeSignInRequest } from './sign-in-request';
import { SCRIPTS_QUERY_KEY } from '../lib/query-keys';

/** The storage entry that tells the workspace a new account has just been created. */
export const REGISTER_MARK_KEY = 'register';

/** How a sign-in ended. */
export type SignInOutcome = 'signed-in' | 'unasked' | 'profile-failed' | 'refused' | 'user-info-failed';

/** Sign-in with Google and log-out, bound to their surroundings. */
export interface SignInFlow {
  /** Opens the identity provider's authorization page in the system browser. */
  startGoogleSignIn(): void;
  /**
   * Runs the sign-in for an access token that arrived as the app's sign-in link; only the answer to a
   * sign-in this app started (its `state`), and only while nobody is signed in.
   */
  handleGoogleSso(accessToken: string, state: string | undefined): Promise<SignInOutcome>;
  /** Signs in to the backend with a profile read with that access token, stores the user, reloads. */
  completeSignIn(profile: GoogleProfile, accessToken: string): Promise<SignInOutcome>;
  /** Forgets the user and reloads onto the login page; `quiet` leaves analytics untold. */
  logOut(queryClient: QueryClient, options?: { quiet?: boolean }): Promise<void>;
}

/** The authorization address, its values joined as they stand (the scope keeps its plain space). */
export function googleAuthorizationUrl(settings: AuthorizationSettings, state: string): string {
  return (
    `${settings.googleAuthUrl}?client_id=${settings.googleClientId}` +
    `&redirect_uri=${settings.googleRedirectUrl}&response_type=token&scope=email profile&state=${state}`
  );
}

/** The user record kept from a sign-in reply: the account and its session, without the one-time flag. */
export function userRecordFrom(reply: SignInReply): UserRecord {
  const { register: _register, ...account } = reply;
  return { ...account, tokens: { ...account.tokens } };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Creates the sign-in flow over the given surroundings. */
export function createSignInFlow(ports: AccountPorts): SignInFlow {
  const loginFailed = () => ports.notices.error(ports.translate('user.google_login_error'));

  async function completeSignIn(profile: GoogleProfile, accessToken: string): Promise<SignInOutcome> {
    let reply: SignInReply;
    try {
      reply = await ports.backend.signInWithGoogle(profile, accessToken);
    } catch (error) {
      console.error('Error signing in with Google:', describe(error));
      loginFailed();
      return 'refused';
    }
    const user = userRecordFrom(reply);
    ports.users.getState().setUser(user);

    try {
      ports.users.getState().setPermissions(await ports.backend.getUserInfo());
    } catch (error) {
      console.error('Error fetching user info:', describe(error));
      loginFailed();
      return 'user-info-failed';
    }

    identifyUser(user.uuid, { email: user.google_email, google_id: user.google_id });
    recordEvent(reply.register ? 'user_registered' : 'user_signed_in', { method: 'google' });
    if (reply.register) {
      try {
        ports.storage.setItem(REGISTER_MARK_KEY, 'true');
      } catch (error) {
        console.warn('Could not keep the new-account mark:', describe(error));
      }
    }
    ports.reload();
    return 'signed-in';
  }

  return {
    startGoogleSignIn() {
      let state: string;
      try {
        state = startSignInRequest(ports.storage, ports.now());
      } catch (error) {
        // Without a kept state its answer would be refused, so the browser is not sent off at all.
        console.error('Could not keep the sign-in request:', describe(error));
        loginFailed();
        return;
      }
      ports.openWindow(googleAuthorizationUrl(ports.authorization, state));
    },

    async handleGoogleSso(accessToken, state) {
      const signedIn = sessionTokenOf(ports.users.getState().user) !== undefined;
      if (signedIn || !takeSignInRequest(ports.storage, state, ports.now())) {
        console.warn(
          'Refused a sign-in link:',
          signedIn ? 'someone is signed in' : 'this app did not ask for it',
        );
        ports.notices.error(ports.translate('user.sign_in_unasked'));
        return 'unasked';
      }
      const profile = await ports.readGoogleProfile(accessToken);
      if (profile === null) {
        loginFailed();
        return 'profile-failed';
      }
      return completeSignIn(profile, accessToken);
    },

    completeSignIn,

    async logOut(queryClient, { quiet = false } = {}) {
      if (!quiet) {
        recordEvent('user_logged_out');
        forgetUser();
      }
      try {
        await ports.backend.logOut();
      } catch (error) {
        // The person is logged out here all the same; the session then ends on its own when unused.
        console.warn('Could not end the session on the backend:', describe(error));
      }
      ports.users.getState().clearUser();
      ports.notices.success(ports.translate('user.logout_success'));
      try {
        await queryClient.invalidateQueries({ queryKey: SCRIPTS_QUERY_KEY });
      } catch (error) {
        console.warn('Could not mark the script list stale:', describe(error));
      }
      ports.reload();
    },
  };
}
