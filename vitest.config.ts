/*
 * Runs the tests under src, server, build and scripts, by default in plain Node.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test-support/quiet-console.ts'],
    testTimeout: 20_000,
  },
});
