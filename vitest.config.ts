/*
 * Splits the tests by folder into a plain Node project and a jsdom project.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * Only 'ui' sets extends, so it alone inherits the React plugin; a test file matching neither
 * include list is not run.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['shell/**/*.test.ts', 'server/**/*.test.ts', 'api/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'ui',
          environment: 'jsdom',
          include: ['ui/**/*.test.{ts,tsx}'],
          setupFiles: ['ui/lib/testing/jsdom-layout-stand-ins.ts'],
        },
      },
    ],
  },
});
