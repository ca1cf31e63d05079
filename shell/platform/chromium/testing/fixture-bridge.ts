import { HOST_CALL_BINDING, HOST_DELIVER_FUNCTION, HOST_INFO_GLOBAL } from '../../../bridge/host-globals';

/**
 * A minimal bridge script for host tests: it speaks the host's page contract and records what arrives,
 * without the app's real bridge build.
 */
export const FIXTURE_BRIDGE_SCRIPT = `
(() => {
  const received = [];
  Object.defineProperty(globalThis, ${JSON.stringify(HOST_DELIVER_FUNCTION)}, {
    value: (channel, args) => received.push([channel, args]),
  });
  globalThis.fixtureBridge = {
    received,
    platform: () => globalThis[${JSON.stringify(HOST_INFO_GLOBAL)}]?.platform,
    call: (kind, channel, args) => globalThis[${JSON.stringify(HOST_CALL_BINDING)}](kind, channel, args),
  };
})();
`;

/** A small page with a heading, for tests that only need something to load. */
export const FIXTURE_PAGE_HTML = '<!doctype html><title>Fixture</title><h1>Fixture page</h1>';

/** What the fixture bridge offers the page, for typed calls in tests. */
export interface FixtureBridge {
  received: [string, unknown[]][];
  platform(): string | undefined;
  call(kind: 'send' | 'invoke', channel: string, args: unknown[]): Promise<unknown>;
}

declare global {
  // Placed by FIXTURE_BRIDGE_SCRIPT in pages of host tests.
  var fixtureBridge: FixtureBridge;
}
