// The walls between the programs and between the page's folders (`npm run lint:imports`).
const FEATURES = '(app|account|feedback|guide|placeholder|prompter|scripts|settings)';
/**
 * Regular expression source for files ending in `.test.ts`, `.test.tsx`, `.e2e.ts` or `.e2e.tsx`;
 * `ui/app/a.test.tsx` matches, while a helper such as `ui/testing/a.ts` does not. Two rules use it
 * as `pathNot` on their `from` side, so they bind only files that are not tests. Each narrows a
 * broader rule: `page-reaches-shell-through-bridge` and `server-without-page-or-shell` let the
 * Chromium helpers through for every importer in their folder, and only the paired rule keeps them
 * out of ordinary code. Keep each pair together, since dropping the narrower rule would open those
 * helpers to the whole folder.
 */
const TEST_FILE = '\\.(test|e2e)\\.tsx?$';

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'page-reaches-shell-through-bridge',
      comment:
        'The page reaches shell code only through shell/bridge/. Exception: the page tests that run in ' +
        'real Chromium find it the way the Chromium host does.',
      severity: 'error',
      from: { path: '^ui/' },
      to: {
        path: '^shell/',
        pathNot: ['^shell/bridge/', '^shell/platform/chromium/find-chromium\\.ts$'],
      },
    },
    {
      name: 'page-chromium-finder-only-in-tests',
      severity: 'error',
      from: { path: '^ui/', pathNot: TEST_FILE },
      to: { path: '^shell/platform/chromium/find-chromium\\.ts$' },
    },
    {
      name: 'shell-logic-without-adapters',
      comment:
        'The shell logic speaks to the platform port; only the composition roots inside each adapter ' +
        '(platform/electron/main.ts, platform/chromium/main.ts) pick one. Exception: the fake platform ' +
        'stands in for the Chromium host desktop port and takes its types.',
      severity: 'error',
      from: { path: '^shell/', pathNot: '^shell/platform/(electron|chromium|fake)/' },
      to: { path: '^shell/platform/(electron|chromium)/' },
    },
    {
      name: 'fake-platform-takes-only-types-from-adapters',
      severity: 'error',
      from: { path: '^shell/platform/fake/' },
      to: { path: '^shell/platform/(electron|chromium)/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'api-stands-alone',
      comment: 'The HTTP contract imports nothing else of the project.',
      severity: 'error',
      from: { path: '^api/' },
      to: { path: '^(ui|shell|server|e2e|bench|scripts|bin)/|^package\\.json$' },
    },
    {
      name: 'server-without-page-or-shell',
      comment:
        'The backend imports nothing of the page or the shell. Exception: its tests of the development ' +
        'sign-in pages drive real Chromium, found and addressed the way the Chromium host does.',
      severity: 'error',
      from: { path: '^server/' },
      to: {
        path: '^(ui|shell)/',
        pathNot: '^shell/platform/chromium/(find-chromium|app-origin)\\.ts$',
      },
    },
    {
      name: 'server-chromium-helpers-only-in-tests',
      severity: 'error',
      from: { path: '^server/', pathNot: TEST_FILE },
      to: { path: '^shell/' },
    },
    {
      name: 'stores-without-features',
      comment: 'Shared stores sit below every feature folder.',
      severity: 'error',
      from: { path: '^ui/stores/' },
      to: { path: `^ui/${FEATURES}/` },
    },
    {
      name: 'bridge-without-page',
      severity: 'error',
      from: { path: '^shell/bridge/' },
      to: { path: '^ui/' },
    },
    {
      name: 'no-runtime-cycles',
      comment: 'Files import each other one way only; type-only imports vanish at run time.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|build)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.ui-test.json' },
  },
};
