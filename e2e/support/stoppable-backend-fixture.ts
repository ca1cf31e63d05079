import { test as backendTest, TEST_BUTTONS } from './backend-fixture';
import { startPageBackend, type StoppablePageBackend } from './page-backend';

/** The backend fixture's `test` with a worker-wide backend of its own that tests may stop and start again. */
export const test = backendTest.extend<object, { stoppableBackend: StoppablePageBackend }>({
  stoppableBackend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const backend = await startPageBackend(TEST_BUTTONS);
      await use(backend);
      await backend.close();
    },
    { scope: 'worker' },
  ],
});
