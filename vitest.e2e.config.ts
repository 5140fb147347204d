import { defineConfig } from 'vitest/config';

// Browser tests: each file starts its own local backend serving the built app
// and drives a headless Chromium at a phone viewport.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    // A real browser against a real server has timing the machine decides; a test that fails once is
    // run once more before it counts as failed.
    retry: 1,
  },
});
