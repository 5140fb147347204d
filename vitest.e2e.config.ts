import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

/**
 * How many browser test files run at once: BROWSER_TEST_WORKERS when set, else one for each core
 * but one (that one is left to the machine).
 */
function browserTestWorkers(): number {
  const setting = process.env.BROWSER_TEST_WORKERS?.trim();
  if (setting) {
    const workers = Number(setting);
    if (!Number.isInteger(workers) || workers < 1) {
      throw new Error(`BROWSER_TEST_WORKERS must be a whole number of at least 1, not "${setting}"`);
    }
    return workers;
  }
  return Math.max(1, availableParallelism() - 1);
}

// Browser tests: each file starts its own local backend serving the built app (on a port of its own,
// with a data folder of its own) and drives its own headless Chromium (with a profile of its own) at
// a phone viewport, so files run side by side. A test that fails counts as failed: there is no second
// try. Tests wait for the state they need; the time-outs only end a test that would never get there,
// and are as long as Playwright's own (30 s) so that a busy machine is not taken for a fault.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 180_000,
    hookTimeout: 120_000,
    expect: { poll: { timeout: 30_000 } },
    maxWorkers: browserTestWorkers(),
  },
});
