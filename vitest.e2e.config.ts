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
  },
});
