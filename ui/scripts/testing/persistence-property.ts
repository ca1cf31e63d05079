import type { JSONContent } from '@tiptap/core';
import fc from 'fast-check';
import { vi } from 'vitest';
import { encodeStoredBody } from '../../../api';
import { AUTOSAVE_DELAY_MS } from '../editor-host/editor-host';
import { script } from '../extensions/testing/script-editor';
import type { PersistenceBackend, TestAccount } from './persistence-backend';
import { persistenceCommands } from './persistence-commands';
import { PersistenceWorld } from './persistence-world';
import { storedText } from './script-text';
import { MACHINE_ID } from './test-page';
import { divergences, listTitleOf, readServerScripts, TypedScripts } from './typed-scripts';

/** How long after the backend is back every edit must have reached it: past the longest retry wait. */
const SETTLE_LIMIT_MS = 60_000;

/** A stored document the editor has no node for (made by a newer version, say): it must never be lost. */
const UNSHOWABLE: JSONContent = {
  type: 'doc',
  content: [
    { type: 'heading', attrs: { level: 1 }, content: [{ type: 'text', text: 'Delta' }] },
    { type: 'paragraph', content: [{ type: 'text', text: 'delta body' }] },
    { type: 'sceneBreak', attrs: { style: 'stars' }, content: [{ type: 'text', text: 'scene two' }] },
  ],
};

/** The scripts on the server before the person starts: two plain ones, and now and then one the editor cannot show. */
export const startingScripts = fc.record({ unshowable: fc.boolean() });

async function seed(account: TestAccount, { unshowable }: { unshowable: boolean }, model: TypedScripts) {
  const documents = [script([1, 'Alpha'], 'alpha body'), script([1, 'Bravo'], 'bravo body')];
  if (unshowable) documents.push(UNSHOWABLE);
  for (const document of documents) {
    const body = encodeStoredBody({ content: JSON.stringify(document) });
    const text = storedText(body)!;
    const saved = await account.direct.saveScript(MACHINE_ID, body, undefined, listTitleOf(text));
    model.add(saved.script_id, text);
  }
}

/** Brings everything to rest (backend back, every save and kept edit sent) and gives where the server diverges. */
async function settledDivergences(model: TypedScripts, world: PersistenceWorld, account: TestAccount) {
  model.network = 'forward';
  await world.setMode({ kind: 'forward' });
  await world.advance(AUTOSAVE_DELAY_MS);
  let rested = await world.atRest();
  for (let waited = 0; !rested && waited < SETTLE_LIMIT_MS; waited += 1000) {
    await world.advance(1000);
    rested = await world.atRest();
  }
  const found = rested ? [] : ['edits were still waiting to be sent a minute after the backend came back'];
  return [...found, ...divergences(model, await readServerScripts(account.direct))];
}

/**
 * The property: whatever the person does, and however the backend and the app come and go, once all has
 * settled the server holds what the person typed. Each run gets a new account, page storage and database.
 */
export function persistenceProperty(
  backend: PersistenceBackend,
  sequences: { maxCommands: number; replayPath?: string | undefined },
) {
  return fc.asyncProperty(
    startingScripts,
    fc.commands(persistenceCommands, {
      maxCommands: sequences.maxCommands,
      size: 'max',
      ...(sequences.replayPath === undefined ? {} : { replayPath: sequences.replayPath }),
    }),
    async (starting, commands) => {
      const account = await backend.newAccount();
      const model = new TypedScripts();
      await seed(account, starting, model);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
      const world = new PersistenceWorld(backend, account);
      try {
        await world.start();
        await fc.asyncModelRun(() => ({ model, real: world }), commands);
        const found = await settledDivergences(model, world, account);
        if (found.length > 0)
          throw new Error(`The server diverges from what the person typed:\n${found.join('\n')}`);
      } finally {
        world.dispose();
        vi.useRealTimers();
        await backend.proxy.reset();
      }
    },
  );
}
