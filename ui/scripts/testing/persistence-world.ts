import { IDBFactory } from 'fake-indexeddb';
import { vi } from 'vitest';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { createIndexedDbKeptEditStore } from '../offline/kept-edit-store';
import { UNSENT_SAVES_KEY } from '../editor-host/unsent-saves-journal';
import type { ProxyMode } from './controlled-proxy';
import type { PersistenceBackend, TestAccount } from './persistence-backend';
import { TestNetwork } from './test-network';
import { openTestPage } from './test-page';
import type { TestPage } from './test-page';

/** Steps of the test's clock; the network and the local database come to rest between them. */
const STEP_MS = 10;
/** Real time the app's own work (requests, database, hashing) may take to come to rest before the harness gives up. */
const REAL_WORK_LIMIT_MS = 15_000;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** How a page goes away. */
export interface Departure {
  /** The page's unfinished work (writes to the local database after its last moment) still gets done. */
  readonly lingers: boolean;
  /** Its requests still waiting at the proxy reach the backend anyway (they were out already). */
  readonly inFlightLands: boolean;
  /** The whole process goes with it; its keepalive requests then land only when this says so. */
  readonly process: { readonly keepaliveLands: boolean } | null;
}

/**
 * One run of the model: an account on the real backend behind the proxy, the local storage and the
 * local database that outlive pages, the page open now, and the test's clock that drives them all.
 */
export class PersistenceWorld {
  readonly pageStorage = new MemoryStorage();
  readonly database = new IDBFactory();
  readonly network: TestNetwork;
  private readonly pages: TestPage[] = [];
  private processNumber = 0;
  private hashing: { mockRestore(): void } | undefined;
  page!: TestPage;

  constructor(
    private readonly backend: PersistenceBackend,
    readonly account: TestAccount,
  ) {
    this.network = new TestNetwork(backend.proxy);
  }

  /** Opens the first page and lets it load; hashing is counted as real work from now on. */
  async start(): Promise<void> {
    const digest = crypto.subtle.digest.bind(crypto.subtle);
    this.hashing = vi
      .spyOn(crypto.subtle, 'digest')
      .mockImplementation((algorithm, data) => this.network.track(() => digest(algorithm, data)));
    this.openPage();
    await this.advance(0);
  }

  private openPage(): void {
    const process = this.processNumber;
    this.page = openTestPage(
      {
        proxyUrl: this.backend.proxy.url,
        token: this.account.token,
        account: this.account.uuid,
        network: this.network,
        pageStorage: this.pageStorage,
        keptEdits: () => createIndexedDbKeptEditStore(this.database),
        processAlive: () => process === this.processNumber,
      },
      this.pages.length + 1,
    );
    this.pages.push(this.page);
  }

  setMode(mode: ProxyMode): Promise<void> {
    return this.backend.proxy.setMode(mode);
  }

  /** The page goes (pagehide, then gone) and a new one opens over the same storage. */
  async reopen(departure: Departure): Promise<void> {
    const gone = this.page;
    gone.host.flushOnUnload();
    if (departure.lingers) await this.restReal();
    gone.die();
    const { proxy } = this.backend;
    proxy.abandon((sender) => sender === gone.sender, departure.inFlightLands);
    if (departure.process !== null) {
      this.processNumber += 1;
      proxy.abandon((sender) => sender.startsWith('keepalive-'), departure.process.keepaliveLands);
    }
    this.openPage();
    await this.advance(0);
  }

  /** Waits (in real time) until the app's real work has come to rest: nothing on the way that the clock does not hold. */
  async restReal(): Promise<void> {
    const deadline = performance.now() + REAL_WORK_LIMIT_MS;
    let quiet = 0;
    let seen = this.network.activityCount;
    while (quiet < 3) {
      await nextTurn();
      const now = this.network.activityCount;
      if (this.network.busy() || now !== seen) {
        quiet = 0;
        seen = now;
      } else {
        quiet += 1;
      }
      if (performance.now() > deadline)
        throw new Error(
          `The harness gave up: real work did not come to rest (${this.network.describeBusy()})`,
        );
    }
  }

  /** Runs what is due now, passing held requests on one at a time, until nothing more happens. */
  async quiesce(): Promise<void> {
    for (let round = 0; round < 10_000; round += 1) {
      const before = this.network.activityCount;
      await vi.advanceTimersByTimeAsync(0);
      await this.restReal();
      const forwarded = await this.backend.proxy.forwardNextReady(Date.now());
      if (!forwarded && this.network.activityCount === before) return;
    }
    throw new Error('The harness gave up: the app kept working without end');
  }

  /** Lets `ms` of the test's clock pass, the app and the network running as they would. */
  async advance(ms: number): Promise<void> {
    const end = Date.now() + ms;
    await this.quiesce();
    while (Date.now() < end) {
      await vi.advanceTimersByTimeAsync(Math.min(STEP_MS, end - Date.now()));
      await this.quiesce();
    }
  }

  /** Lets time pass until `condition` holds or `limitMs` have passed; gives whether it holds. */
  async waitFor(condition: () => boolean, limitMs: number): Promise<boolean> {
    await this.quiesce();
    for (let waited = 0; !condition() && waited < limitMs; waited += STEP_MS) await this.advance(STEP_MS);
    return condition();
  }

  /** Lets time pass until `promise` settles or `limitMs` have passed; gives whether it settled. */
  until(promise: Promise<unknown>, limitMs: number): Promise<boolean> {
    let settled = false;
    const done = () => void (settled = true);
    promise.then(done, done);
    return this.waitFor(() => settled, limitMs);
  }

  /** Whether nothing is left to do: no request out, no save waiting, nothing kept on this computer. */
  async atRest(): Promise<boolean> {
    if (this.network.anyInFlight() || this.backend.proxy.heldCount() > 0) return false;
    if (this.page.host.saveStatus.getState().status === 'saving') return false;
    const kept = await this.network.track(() => createIndexedDbKeptEditStore(this.database).all());
    return kept.length === 0 && this.pageStorage.getItem(UNSENT_SAVES_KEY) === null;
  }

  /** Destroys the pages' editors and stops counting hashing. */
  dispose(): void {
    this.hashing?.mockRestore();
    for (const page of this.pages) {
      page.die();
      const element = page.editor.options.element;
      page.editor.destroy();
      if (element instanceof HTMLElement) element.remove();
    }
  }
}
