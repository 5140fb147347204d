/*
 * Drives the two error handlers and the white list behind them on a memory platform, looking at
 * what they leave there: log lines, crash reports, asset loads and process ends. Each test first
 * goes through `setUp`, which picks the build kind and the list file, then raises errors and waits
 * with `settle`, since the handlers start the list check without awaiting it. Non-release builds
 * may stop on an error; release builds only report it.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, test } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/memory-platform';
import { resetApp } from '../test-support/reset-app';
import { type CrashReporter, createCrashReporter } from './crash-reporter';
import { onToolkitError, onZoneError } from './error-handlers';
import { errorWhiteListAsset, errorWhiteListFromJson, errorWhiteListToJson } from './error-white-list';

const whiteList = JSON.stringify({ white_list: ['harmless toolkit'], zoned_white_list: ['harmless zone'] });
/**
 * `setImmediate` fires after the pending promise callbacks have run, so a check that is reading
 * the memory asset is finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let platform: MemoryPlatform;
let logs: Awaited<ReturnType<typeof resetApp>>['logs'];
let reporter: CrashReporter;

/**
 * Passing null as `asset` leaves the list file missing. The reporter has to be created here
 * because the handlers call `crashReporter()?.` and record nothing before it exists.
 */
async function setUp(release: boolean, asset: string | null = whiteList) {
  ({ platform, logs } = await resetApp({ release }));
  if (asset !== null) platform.assets.set(errorWhiteListAsset, asset);
  reporter = createCrashReporter();
}

/**
 * The `in` test separates a stack left out, which becomes 'at render', from one passed as
 * undefined, which stays undefined and makes the error a quiet one.
 */
const toolkitError = (message: string, extra: { stack?: string; silent?: boolean } = {}) =>
  onToolkitError({
    exception: new Error(message),
    stack: 'stack' in extra ? extra.stack : 'at render',
    library: 'react',
    silent: extra.silent ?? false,
  });

describe('non-release builds stop on errors that are not white-listed', () => {
  beforeEach(() => setUp(false));

  // The last column tells whether the process must end. Each handler looks only at its own list:
  // 'a harmless zone warning' raised as a toolkit error is compared with 'harmless toolkit' alone,
  // finds no match and stops the app.
  test.each([
    ['a toolkit error matching the toolkit list', () => toolkitError('a harmless toolkit warning'), false],
    ['a toolkit error matching only the zone list', () => toolkitError('a harmless zone warning'), true],
    ['a zone error matching the zone list', () => onZoneError(new Error('a harmless zone warning'), 'at x'), false],
    [
      'a zone error matching only the toolkit list',
      () => onZoneError(new Error('a harmless toolkit warning'), 'at x'),
      true,
    ],
    ['an error on no list', () => onZoneError(new Error('boom'), 'at x'), true],
  ])('%s', async (_, raise, stops) => {
    raise();
    await settle();
    expect(platform.process.ended).toBe(stops);
    if (stops) expect(platform.process.ends[0].code).not.toBe(0);
  });

  test('the error is logged with its stack, the process ends showing it', async () => {
    onZoneError(new Error('boom'), 'at work (a.ts:1)');
    await settle();
    // One text serves both as the log line and as the reason the process ends with.
    const text = 'exception runGuardedZone: Error: boom, \n stack:at work (a.ts:1)';
    expect(logs.messages('React runGuardedZone Error: ')).toEqual([text]);
    expect(platform.process.ends).toEqual([{ code: 1, reason: text }]);
  });

  test.each([
    ['silent', { silent: true }],
    ['without a stack', { stack: undefined }],
  ])('a %s toolkit error is logged and never tested against the list', async (_, extra) => {
    toolkitError('boom', extra);
    await settle();
    expect(logs.messages('ReactErrorDetails')).toHaveLength(1);
    expect(platform.assets.loads).toEqual([]);
    expect(platform.process.ended).toBe(false);
  });

  // The first error loads both lists although it needs only one, so the zone error causes no
  // second load. The list is kept only once its load has finished, hence the `settle` between the
  // two.
  test('the list file is read once and kept', async () => {
    toolkitError('harmless toolkit');
    await settle();
    onZoneError(new Error('harmless zone'), 'x');
    await settle();
    expect(platform.assets.loads).toEqual([errorWhiteListAsset]);
  });

  test('no crash report outside release builds', () => {
    toolkitError('harmless toolkit');
    expect(reporter.reports).toEqual([]);
  });
});

// A failed read leaves both lists empty, so even an error that the usual list would let pass ends
// the process. The array case is valid JSON and holds the right words, but is refused for not
// being an object.
describe('a broken white-list file', () => {
  test.each([
    ['not JSON', '{white_list:', 'React Error parse'],
    ['not an object', '["harmless zone"]', 'React Error parse'],
    ['missing', null, 'React Error parse'],
  ])('%s: the failure is logged and the first error stops the app', async (_, asset, tag) => {
    await setUp(false, asset);
    onZoneError(new Error('harmless zone'), 'x');
    await settle();
    expect(logs.messages(tag)).toHaveLength(1);
    expect(platform.process.ended).toBe(true);
  });

  test('a list of the wrong kind is logged; the lists not read match nothing', async () => {
    await setUp(false);
    // The lists are read in order and the first bad one ends the reading: here `white_list` is
    // already kept when `zoned_white_list` fails, while in the next call nothing is kept.
    expect(errorWhiteListFromJson({ white_list: ['a'], zoned_white_list: 'b' })).toEqual({ whiteList: ['a'] });
    expect(errorWhiteListFromJson({ white_list: [1] })).toEqual({});
    expect(logs.messages('ConfigWhiteErrorList')).toEqual([
      'error: TypeError: zoned_white_list is not a list of texts',
      'error: TypeError: white_list is not a list of texts',
    ]);
  });

  test('the shipped file reads as two lists and writes back the same', () => {
    const shipped = JSON.parse(readFileSync(`public/${errorWhiteListAsset}`, 'utf8'));
    const list = errorWhiteListFromJson(shipped);
    expect(list.whiteList).toBeInstanceOf(Array);
    expect(list.zonedWhiteList).toBeInstanceOf(Array);
    // Writing back fills an absent list with an empty one and drops unknown keys, so equality also
    // proves that the file holds exactly these two keys.
    expect(errorWhiteListToJson(list)).toEqual(shipped);
  });
});

describe('release builds', () => {
  beforeEach(() => setUp(true));

  test('never read the list nor stop, and report crashes as fatal only for loud toolkit errors with a stack', async () => {
    toolkitError('loud');
    toolkitError('quiet', { silent: true });
    toolkitError('no stack', { stack: undefined });
    onZoneError(new Error('zone'), 'at x');
    await settle();
    // Only the first error is both loud and has a stack. The zone error is reported as not fatal
    // despite its stack, because `onZoneError` passes `fatal: false` for whatever it gets.
    expect(reporter.reports.map((report) => report.fatal)).toEqual([true, false, false, false]);
    expect(platform.crashReporter.reports.map((report) => report.fatal)).toEqual([true, false, false, false]);
    expect(platform.assets.loads).toEqual([]);
    expect(platform.process.ended).toBe(false);
  });
});
