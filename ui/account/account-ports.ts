import type { StoreApi } from 'zustand';
import type { GoogleProfile } from '../../api';
import type { BackendOperations } from './backend-operations';
import type { UserState } from '../stores/user-store';
import type { TranslationKey } from '../i18n/translation-key';

/** The short notices the user sees; the page's toast host by default. */
export interface Notices {
  error(text: string): void;
  success(text: string): void;
}

/** Where the identity provider's authorization page is and whom it sends back where. */
export interface AuthorizationSettings {
  /** The identity provider's OAuth 2.0 authorization page. */
  readonly googleAuthUrl: string;
  readonly googleClientId: string;
  /** The web page that turns the access token into the app's sign-in link. */
  readonly googleRedirectUrl: string;
}

/** Everything sign-in, log-out and the persona survey reach outside themselves. */
export interface AccountPorts {
  readonly backend: Pick<
    BackendOperations,
    'signInWithGoogle' | 'getUserInfo' | 'logOut' | 'submitPersona' | 'skipPersona'
  >;
  /** Reads the Google profile with an access token; null after a failure. */
  readonly readGoogleProfile: (accessToken: string) => Promise<GoogleProfile | null>;
  readonly users: StoreApi<UserState>;
  /** The page's persistent key-value storage. */
  readonly storage: Pick<Storage, 'getItem' | 'setItem'>;
  /** The current time in milliseconds; a started sign-in's answer is awaited only for a while. */
  readonly now: () => number;
  readonly notices: Notices;
  /** The text under a catalogue key in the current language. */
  readonly translate: (key: TranslationKey) => string;
  readonly authorization: AuthorizationSettings;
  /** Asks for a new window at that address, which the shell turns into the system browser. */
  readonly openWindow: (url: string) => void;
  /** Starts the page afresh at its root, so the route guards decide again from the stored user. */
  readonly reload: () => void;
}
