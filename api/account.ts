import { z } from 'zod';
import { defineEndpoint } from './endpoint';

/** The Google profile record as the identity provider's user-info endpoint answers it. */
export const googleProfile = z.looseObject({
  id: z.string().min(1).max(255),
  email: z.string().min(3).max(320),
  verified_email: z.boolean().optional(),
  name: z.string().max(500).optional(),
  given_name: z.string().max(500).optional(),
  family_name: z.string().max(500).optional(),
  picture: z.string().max(2000).optional(),
  locale: z.string().max(50).optional(),
});
export type GoogleProfile = z.infer<typeof googleProfile>;

/** The backend session that every call but sign-in carries as `Authorization: Bearer <access_token>`. */
export const sessionTokens = z.object({
  access_token: z.string(),
  token_type: z.literal('Bearer'),
  /** When the session ends, as an ISO 8601 time. */
  expires_at: z.string(),
});
export type SessionTokens = z.infer<typeof sessionTokens>;

/** The account fields the backend shares with the page. */
export const accountFields = z.object({
  /** The account id, decimal digits that fit a JavaScript number exactly. */
  uuid: z.string().regex(/^\d+$/),
  google_email: z.string(),
  google_id: z.string(),
  email: z.string(),
  name: z.string(),
  avatar_url: z.string(),
});
export type AccountFields = z.infer<typeof accountFields>;

/** Account state: `quest_status` 0 while the persona survey is due, else answered or skipped. */
export const ticiUser = z.object({ quest_status: z.int() });
export type TiciUser = z.infer<typeof ticiUser>;

/** `quest_status` values the backend writes. */
export const QUEST_STATUS = { due: 0, answered: 1, skipped: 2 } as const;

export const signInWithGoogleEndpoint = defineEndpoint({
  name: 'signInWithGoogle',
  method: 'POST',
  path: '/v1/auth/google',
  authenticated: false,
  request: z.object({
    profile: googleProfile,
    /** The identity provider's access token the profile was read with; the backend checks the profile with it. */
    access_token: z
      .string()
      .min(1)
      .max(4096)
      // It goes on to the identity provider in an Authorization header, which cannot carry other characters.
      .regex(/^[\x21-\x7e]+$/, 'must be visible ASCII characters without spaces, as an access token is'),
  }),
  data: accountFields.extend({
    register: z.boolean(),
    tokens: sessionTokens,
  }),
});

/** Ends the caller's session on the server: its token is refused from then on. */
export const logOutEndpoint = defineEndpoint({
  name: 'logOut',
  method: 'POST',
  path: '/v1/auth/logout',
  authenticated: true,
  request: z.object({}),
  data: z.object({}),
});

export const getUserInfoEndpoint = defineEndpoint({
  name: 'getUserInfo',
  method: 'GET',
  path: '/v1/user/info',
  authenticated: true,
  request: z.object({}),
  data: accountFields.extend({ ticiUser }),
});

/** The persona answers, sent as the JSON text of this record. */
export const personaAnswers = z.object({
  industries: z.array(z.string().min(1).max(100)).min(1).max(50),
  channels: z.array(z.string().min(1).max(100)).min(1).max(50),
});
export type PersonaAnswers = z.infer<typeof personaAnswers>;

export const submitPersonaEndpoint = defineEndpoint({
  name: 'submitPersona',
  method: 'POST',
  path: '/v1/user/persona',
  authenticated: true,
  /** `persona`: the JSON text of `industries` and `channels`. */
  request: z.object({ persona: z.string().min(1).max(10_000) }),
  data: ticiUser,
});

export const skipPersonaEndpoint = defineEndpoint({
  name: 'skipPersona',
  method: 'POST',
  path: '/v1/user/persona/skip',
  authenticated: true,
  request: z.object({}),
  data: ticiUser,
});
