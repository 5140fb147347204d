/*
 * Starts the log module on an in-memory platform and checks where a line sent through the logging
 * front end ends up: in the file, on the console or nowhere. The build kind and the stored
 * settings have to be in place before the module starts, because it reads them once during
 * start-up. File contents are read after a flush, since lines are gathered in memory first. Logger
 * and flags are shared by the whole process, so they are reset after each test.
 */
import { unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FileUtilEx } from '../../foundation/files/file-util-ex';
import { resetFlags, setReleaseBuild } from '../../foundation/flags';
import { initFoundation } from '../../foundation/foundation-platform';
import { KeyValueStore } from '../../foundation/kv/key-value-store';
import { currentLevel, logDebug, logDiskPath, logError, logInfo, resetLogging } from '../../foundation/logging/logger';
import type { FileStore } from '../../platform/file-store';
import { createMemoryPlatform } from '../../platform/memory/memory-platform';
import { initLogModule } from './log-module';

let consoleLines: string[];

beforeEach(() => {
  consoleLines = [];
  // Echoed lines go through console.log, so the spy both collects them and keeps the test output
  // quiet.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void consoleLines.push(String(line)));
});

afterEach(() => {
  vi.restoreAllMocks();
  resetLogging();
  resetFlags();
});

async function start(release: boolean, storedLevel?: number, files?: FileStore) {
  setReleaseBuild(release);
  const platform = createMemoryPlatform(files ? { files } : {});
  const kv = new KeyValueStore(platform.preferences);
  // Without a stored level the key stays absent, so the module's own default applies: 1 in a
  // release build, 0 in a development build.
  if (storedLevel !== undefined) kv.kvSetIntIfChanged('apm_log_level', storedLevel);
  const sink = await initLogModule(platform, kv);
  return { platform, sink };
}

async function writtenTags(release: boolean, storedLevel?: number): Promise<string[]> {
  const { platform, sink } = await start(release, storedLevel);
  logDebug('D', 'debug line');
  logInfo('I', 'info line');
  logError('E', 'error line');
  await sink!.flush();
  const names = await platform.files.list('/documents/log');
  // A level that lets none of the three lines through leaves nothing to write, so no file exists
  // and there is no name to read.
  const text = names.length
    ? new TextDecoder().decode(await platform.files.readFile(`/documents/log/${names[0]}`))
    : '';
  // Matches one-letter tags only, so a line logged under a longer tag would not disturb the
  // result.
  return [...text.matchAll(/ [A-Z]\/([A-Z]):/g)].map((match) => match[1]);
}

describe('log level from "apm_log_level"', () => {
  // The rows 7 and -2 choose no name, so the module leaves the front end's level alone and it is
  // still info after the reset. At 4 even the error line is dropped, as error (3) ranks below wtf.
  test.each([
    ['absent in a release build: info', true, undefined, 'LogLevel.info', ['I', 'E']],
    ['absent in a development build: debug', false, undefined, 'LogLevel.debug', ['D', 'I', 'E']],
    ['0: debug', true, 0, 'LogLevel.debug', ['D', 'I', 'E']],
    ['3: error', true, 3, 'LogLevel.error', ['E']],
    ['4: wtf', true, 4, 'LogLevel.wtf', []],
    ['7: no change, info stays', true, 7, 'LogLevel.info', ['I', 'E']],
    ['-2: no change', true, -2, 'LogLevel.info', ['I', 'E']],
    ['11: none, nothing at all', true, 11, 'LogLevel.none', []],
  ])('%s', async (_name, release, stored, level, tags) => {
    expect(await writtenTags(release, stored)).toEqual(tags);
    expect(String(currentLevel())).toBe(level);
  });

  test('a development build prints the chosen number', async () => {
    await start(false, 2);
    expect(consoleLines).toContain('log level:2');
  });
});

describe('console echo', () => {
  test.each([
    ['a release build', true, false, false],
    ['a release build with debugging switched on', true, true, true],
    ['a development build', false, false, true],
  ])('%s: echoed %s, and the file keeps the line either way', async (_name, release, debugging, echoed) => {
    setReleaseBuild(release);
    const platform = createMemoryPlatform();
    const kv = new KeyValueStore(platform.preferences);
    // Must be stored before the module starts: the echo is decided there once, and a later change
    // of the setting would not reach this sink.
    if (debugging) kv.kvSetBoolIfChanged('debug_enable', true);
    const sink = await initLogModule(platform, kv);
    logInfo('Echo', 'streamed piece');
    await sink!.flush();
    // The echoed line begins with its time, so only the part after it is looked for.
    expect(consoleLines.some((line) => line.includes('I/Echo: streamed piece'))).toBe(echoed);
    const [name] = await platform.files.list('/documents/log');
    expect(new TextDecoder().decode(await platform.files.readFile(`/documents/log/${name}`))).toContain(
      'I/Echo: streamed piece',
    );
  });
});

describe('log module start-up', () => {
  test('the log folder is in the documents folder and reported to the front end', async () => {
    await start(true);
    expect(logDiskPath()).toBe('/documents/log');
  });

  test('without usable files the app still logs, to the console only', async () => {
    const broken = createMemoryPlatform().files;
    // The module catches this rejection, carries on without a file sink and returns null, so
    // start-up itself does not fail.
    broken.documentsPath = () => Promise.reject(new Error('no storage'));
    const { sink } = await start(true, undefined, broken);
    expect(sink).toBeNull();
    expect(logDiskPath()).toBe('');
  });
});

describe('log upload', () => {
  test('the log folder zips into log_temp beside it with the lines written so far', async () => {
    const { platform, sink } = await start(true);
    initFoundation(platform);
    logInfo('Upload', 'line for the archive');
    // The archive is made from files on disk, and the clock is not advanced here, so the sink's
    // delayed write-out would not have happened by itself.
    await sink!.flush();
    const zipPath = await FileUtilEx.compressFolder(logDiskPath());
    expect(zipPath).toMatch(/^\/documents\/log_temp\/\d+\.zip$/);
    const entries = unzipSync(await platform.files.readFile(zipPath));
    const [name] = Object.keys(entries);
    expect(name).toMatch(/^mirevo_\d+\.log$/);
    expect(new TextDecoder().decode(entries[name])).toContain('I/Upload: line for the archive');
  });
});
