/*
 * Walks the flags through defaults, setters and reset; the namespace import reads the live
 * bindings afresh at each access.
 */
import { afterEach, expect, test } from 'vitest';
import * as flags from './flags';

afterEach(() => {
  flags.resetFlags();
});

test('flags start at their build defaults and importers see every change', () => {
  expect([
    flags.isRelease,
    flags.failFastOnError,
    flags.debugOutput,
    flags.appStartMillis,
    flags.isInBackground,
  ]).toEqual([false, true, false, 0, false]);
  flags.setReleaseBuild(true);
  flags.setDebugOutput(true);
  flags.setAppStartMillis(1_736_000_000_000);
  flags.setInBackground(true);
  expect([flags.isRelease, flags.debugOutput, flags.appStartMillis, flags.isInBackground]).toEqual([
    true,
    true,
    1_736_000_000_000,
    true,
  ]);
  flags.resetFlags();
  expect([flags.isRelease, flags.debugOutput, flags.appStartMillis, flags.isInBackground]).toEqual([
    false,
    false,
    0,
    false,
  ]);
});
