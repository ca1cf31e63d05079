import type { AccountPorts } from './account-ports';
import { createPersonaFlow, type PersonaFlow } from './persona-flow';
import { createSignInFlow, type SignInFlow } from './sign-in-flow';

/** What the account screens act through: the user store and the sign-in and survey flows. */
export interface AccountServices {
  readonly users: AccountPorts['users'];
  readonly signIn: SignInFlow;
  readonly persona: PersonaFlow;
}

/** Binds the account flows to one set of surroundings. */
export function createAccountServices(ports: AccountPorts): AccountServices {
  return { users: ports.users, signIn: createSignInFlow(ports), persona: createPersonaFlow(ports) };
}
