/*
 * Turns random choices into the actions of a person at the page, plus the backend and the app
 * going and coming back, as fast-check model commands. The model holds the text last typed into a
 * script, while the world drives the real page and the test's clock. Typing, renaming and closing
 * mid-save share one path: wait for an editable script, compare the editor with the model, make
 * the edit, then update the model and compare again. The network commands record their mode in the
 * model too, because a command's precondition sees the model and not the world.
 */
import fc from 'fast-check';
import { AUTOSAVE_DELAY_MS } from '../editor-host/editor-host';
import { RENAME_DELAY_MS, selectTitleForRename } from '../library/select-title-for-rename';
import type { PersistenceWorld } from './persistence-world';
import { describeEdit, editedText, makeEdit, scriptEdit, titleSelected } from './script-edits';
import type { ScriptEdit } from './script-edits';
import { describeText, sameText, shownText } from './script-text';
import type { TypedScript, TypedScripts } from './typed-scripts';

type Command = fc.AsyncCommand<TypedScripts, PersistenceWorld>;

/** How long a person waits for a script to open, or for a row to be created or deleted, before moving on. */
const PATIENCE_MS = 5000;

/** A divergence the person sees while working: the editor does not show what they typed last. */
class ShownDivergence extends Error {
  override readonly name = 'ShownDivergence';
}

/**
 * The check for a current note is what lets scriptInEditor read `currentNote!` once this has held.
 */
function editable(world: PersistenceWorld): boolean {
  const { loading, loadFailedId } = world.page.editorStore.getState();
  return !loading && loadFailedId === null && world.page.notes.getState().currentNote !== null;
}

/**
 * Waits for the editor to show a script that can be typed into and gives that script as the person
 * left it, checking that the editor shows their newest text. A script the app made (an offline copy)
 * is taken as the editor shows it the first time the person meets it.
 */
async function scriptInEditor(
  model: TypedScripts,
  world: PersistenceWorld,
): Promise<TypedScript | undefined> {
  // Running out of patience is no divergence: the edit is skipped and the model stays as it was,
  // as when a script fails to load.
  if (!(await world.waitFor(() => editable(world), PATIENCE_MS))) return undefined;
  const id = world.page.notes.getState().currentNote!.script_id;
  const shown = shownText(world.page.editor);
  const typed = model.scripts.get(id) ?? model.add(id, shown, true);
  if (!sameText(shown, typed.text)) {
    throw new ShownDivergence(
      `the editor shows ${describeText(shown)} for script ${id}; the person last left ${describeText(typed.text)}`,
    );
  }
  return typed;
}

/**
 * The text is checked before and after typing, with different meanings. A mismatch before is a
 * ShownDivergence, a fault the person would see; one after is a plain Error, because the harness's
 * own typing did not do what editedText predicts. Appending " foo" to the body "alpha body" must
 * show "alpha body foo".
 */
async function edit(model: TypedScripts, world: PersistenceWorld, change: ScriptEdit): Promise<void> {
  const typed = await scriptInEditor(model, world);
  if (typed === undefined) return;
  makeEdit(world.page.editor, change);
  typed.text = editedText(typed.text, change);
  if (!sameText(shownText(world.page.editor), typed.text)) {
    throw new Error(
      `The harness typed ${describeEdit(change)} but the editor shows ${describeText(shownText(world.page.editor))}`,
    );
  }
}

/** The script of the row the person points at, among the rows the list shows now. */
function row(world: PersistenceWorld, pick: number): number | undefined {
  const { notes } = world.page.notes.getState();
  // The remainder keeps a pick within the list: pick 7 with 3 rows gives row 1. An empty list
  // gives undefined, and callers then do nothing.
  return notes.length === 0 ? undefined : notes[pick % notes.length]!.script_id;
}

/**
 * While the property runs, Date is faked, so the printed times are those of the test's clock.
 */
const TRACE = process.env.CADENZO_MODEL_TRACE === '1';

const command = (
  name: string,
  run: (model: TypedScripts, world: PersistenceWorld) => Promise<void>,
  check?: (model: Readonly<TypedScripts>) => boolean,
): Command => ({
  check: check ?? (() => true),
  run: (model, world) => {
    if (TRACE) process.stdout.write(`t=${Date.now()} ${name}\n`);
    return run(model, world);
  },
  // fast-check prints a failing sequence through this, so the name carries the command's generated
  // values.
  toString: () => name,
});

const typeInto = scriptEdit.map((change) =>
  command(`type(${describeEdit(change)})`, (model, world) => edit(model, world, change)),
);

const pause = fc
  .constantFrom(300, 700, AUTOSAVE_DELAY_MS + 100, 2500, 6000)
  .map((ms) => command(`pause(${ms})`, (_model, world) => world.advance(ms)));

const switchTo = fc.nat(9).map((pick) =>
  command(`switch(row ${pick})`, async (_model, world) => {
    const id = row(world, pick);
    if (id !== undefined) world.page.library.select(id);
    // Too short to count on the script having opened, so the next command may meet a page still
    // loading.
    await world.advance(50);
  }),
);

const create = fc.constant(
  command('create', async (model, world) => {
    const { created } = world.page.seen;
    // Counting first lets the slice below pick out the ids reported during this command, be it
    // none or several. It relies on the array growing in place.
    const before = created.length;
    await world.until(world.page.library.create(), PATIENCE_MS);
    for (const id of created.slice(before)) model.add(id, { title: '', body: '' });
  }),
);

const rename = fc
  .tuple(
    fc.nat(9),
    scriptEdit.filter((change) => change.kind === 'title'),
  )
  .map(([pick, change]) =>
    command(`rename(row ${pick}, ${JSON.stringify(change.text)})`, async (model, world) => {
      const id = row(world, pick);
      if (id === undefined) return;
      const { page } = world;
      page.library.select(id);
      selectTitleForRename(page.editorStore);
      await world.advance(RENAME_DELAY_MS);
      // makeEdit selects the title by itself, so this wait is what proves the app's own rename
      // selection happened. Without it in time, nothing is typed.
      if (await world.waitFor(() => editable(world) && titleSelected(page.editor), PATIENCE_MS)) {
        await edit(model, world, change);
      }
    }),
  );

const remove = fc.nat(9).map((pick) =>
  command(`delete(row ${pick})`, async (model, world) => {
    const id = row(world, pick);
    if (id === undefined) return;
    const { page } = world;
    // Read before the removal, since the editor may show something else afterwards. A script that
    // is not open has no text to read here.
    const shown =
      page.notes.getState().currentNote?.script_id === id ? shownText(page.editor) : { title: '', body: '' };
    await world.until(page.library.remove(id), PATIENCE_MS);
    // `until` also ends on a rejection or a timeout, so the page's record of deletions decides
    // whether the model marks the script deleted.
    if (!page.seen.deleted.includes(id)) return;
    (model.scripts.get(id) ?? model.add(id, shown, true)).deleted = true;
  }),
);

const reorder = fc.tuple(fc.nat(9), fc.nat(9)).map(([from, to]) =>
  command(`reorder(${from} → ${to})`, async (_model, world) => {
    const { length } = world.page.notes.getState().notes;
    // Both ends wrap, so with 5 rows 7 → 2 moves row 2 onto itself.
    if (length > 1) await world.until(world.page.library.move(from % length, to % length), PATIENCE_MS);
  }),
);

const departure = fc.record({ lingers: fc.boolean(), inFlightLands: fc.boolean() });

/**
 * With a null process the process number stays the same and held keepalive requests are not
 * abandoned, unlike in a restart.
 */
const reload = departure.map((how) =>
  command(`reload(${JSON.stringify(how)})`, (_model, world) => world.reopen({ ...how, process: null })),
);

const processEnd = fc.record({ keepaliveLands: fc.boolean() });

const restart = fc
  .tuple(departure, processEnd)
  .map(([how, process]) =>
    command(`restart(${JSON.stringify({ ...how, ...process })})`, (_model, world) =>
      world.reopen({ ...how, process }),
    ),
  );

const closeMidSave = fc.tuple(scriptEdit, departure, processEnd).map(([change, how, process]) =>
  command(
    `closeMidSave(${describeEdit(change)}, ${JSON.stringify({ ...how, ...process })})`,
    async (model, world) => {
      await edit(model, world, change);
      // Brings the clock to the moment the autosave is due; the slow mode's latency of at least
      // 1100 ms then leaves its request held at the proxy as the page goes. Hence the precondition
      // on the network below.
      await world.advance(AUTOSAVE_DELAY_MS);
      await world.reopen({ ...how, process });
    },
    (model) => model.network === 'slow',
  ),
);

const slow = fc.integer({ min: 1100, max: 3000 }).map((latencyMs) =>
  command(`backendSlow(${latencyMs} ms)`, async (model, world) => {
    model.network = 'slow';
    await world.setMode({ kind: 'slow', latencyMs });
  }),
);

const down = fc.constant(
  command('backendDown', async (model, world) => {
    model.network = 'down';
    await world.setMode({ kind: 'down' });
  }),
);

/**
 * A sequence need not contain this, as the property puts the backend back to forwarding before it
 * compares.
 */
const back = fc.constant(
  command('backendBack', async (model, world) => {
    model.network = 'forward';
    await world.setMode({ kind: 'forward' });
  }),
);

/** Every command the model runs, the common ones weighted up. */
export const persistenceCommands: Array<fc.Arbitrary<Command>> = [
  typeInto,
  typeInto,
  typeInto,
  pause,
  pause,
  switchTo,
  switchTo,
  create,
  rename,
  remove,
  reorder,
  reload,
  restart,
  closeMidSave,
  slow,
  down,
  back,
];
