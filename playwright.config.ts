import { defineConfig } from '@playwright/test';

// End-to-end tests start the real app (bin/cadenzo) themselves and attach to its Chromium over CDP.
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 90_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
});
