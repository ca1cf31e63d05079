/** Tokens of the backend session; `access_token` is present exactly while the user is signed in. */
export interface UserTokens {
  access_token?: string;
  [member: string]: unknown;
}

/** The signed-in user as the backend describes it; further members of its replies are kept as they come. */
export interface UserRecord {
  /** The account id, decimal digits. */
  uuid: string;
  google_email: string;
  google_id: string;
  /** The account's own e-mail address; may be empty. */
  email: string;
  /** Address of the user's picture; may be empty. */
  avatar_url: string;
  tokens: UserTokens;
  [member: string]: unknown;
}

/** Account state from the backend; `quest_status` 0 means the persona survey is still due. */
export interface TiciUser {
  quest_status: number;
  [member: string]: unknown;
}

/** The permission record kept beside the user. */
export interface Permissions {
  ticiUser?: TiciUser;
  [member: string]: unknown;
}

/** The backend session token of a user record, or undefined when it has none. */
export function sessionTokenOf(user: UserRecord | null | undefined): string | undefined {
  const token = user?.tokens?.access_token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}
