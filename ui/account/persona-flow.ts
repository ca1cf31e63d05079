import type { QueryClient } from '@tanstack/react-query';
import type { AccountPorts } from './account-ports';
import { applyUserInfo } from './apply-user-info';
import type { PersonaReply, UserInfo } from './backend-operations';
import { USER_INFO_QUERY_KEY } from '../lib/query-keys';

/** The industries offered, in the order shown; each id is also its catalogue key. */
export const INDUSTRY_OPTIONS = [
  'Technology',
  'Finance',
  'Healthcare',
  'Education',
  'Retail',
  'Manufacturing',
  'Media',
  'Government',
  'Non-profit',
  'Other',
] as const;

/** The ways of finding the app, in the order shown; each id is also its catalogue key. */
export const DISCOVERY_OPTIONS = [
  'Search Engine',
  'Twitter',
  'Youtube',
  'Blog/Article',
  'Friend Recommendation',
  'Conference/Event',
  'Other',
] as const;

/** The answers chosen so far, each list in the order of choosing. */
export interface PersonaChoices {
  readonly industries: readonly string[];
  readonly channels: readonly string[];
}

/** How an answer or a skip ended. */
export type PersonaOutcome = 'invalid' | 'done' | 'failed';

/** The persona survey's actions, bound to their surroundings. */
export interface PersonaFlow {
  /** Sends the answers; with a list empty, shows the validation notice and sends nothing. */
  submit(choices: PersonaChoices, queryClient: QueryClient): Promise<PersonaOutcome>;
  /** Skips the survey. */
  skip(queryClient: QueryClient): Promise<PersonaOutcome>;
}

/** Whether the answers may be sent: at least one of each. */
export function isPersonaComplete(choices: PersonaChoices): boolean {
  return choices.industries.length > 0 && choices.channels.length > 0;
}

/** The list with `id` dropped when it is there, else appended at the end. */
export function toggleChoice(list: readonly string[], id: string): string[] {
  return list.includes(id) ? list.filter((chosen) => chosen !== id) : [...list, id];
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Creates the persona survey's actions over the given surroundings. */
export function createPersonaFlow(ports: AccountPorts): PersonaFlow {
  // The new survey state has to be stored before the reload, or the guard would send the user back here.
  async function finish(send: () => Promise<PersonaReply>, queryClient: QueryClient) {
    try {
      await send();
    } catch (error) {
      console.error('Error saving persona:', describe(error));
      return 'failed' as const;
    }
    try {
      const info = await queryClient.fetchQuery<UserInfo>({
        queryKey: USER_INFO_QUERY_KEY,
        queryFn: () => ports.backend.getUserInfo(),
        staleTime: 0,
      });
      applyUserInfo(ports.users, info);
    } catch (error) {
      console.error('Error fetching user info:', describe(error));
      return 'failed' as const;
    }
    ports.reload();
    return 'done' as const;
  }

  return {
    submit(choices, queryClient) {
      if (!isPersonaComplete(choices)) {
        ports.notices.error(ports.translate('persona.validation'));
        return Promise.resolve('invalid');
      }
      const persona = JSON.stringify({ industries: choices.industries, channels: choices.channels });
      return finish(() => ports.backend.submitPersona(persona), queryClient);
    },
    skip(queryClient) {
      return finish(() => ports.backend.skipPersona(), queryClient);
    },
  };
}
