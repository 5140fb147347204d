/*
 * Tests the zip helpers and the file operations below them against a real temporary folder,
 * reached through a memory platform whose file store is `NodeFileStore`. Paths such as
 * "/documents/log" are therefore paths of that store, not of the machine. Log lines land in a
 * memory sink, which lets the tests check what the shared error policy reports. The platform,
 * documents folder, flags and logger are process-wide, so they are set up anew before each test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FileSystemError } from '../../platform/file-store';
import { MemoryLogSink } from '../../platform/memory/memory-log-sink';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory-platform';
import { NodeFileStore } from '../../platform/node/node-file-store';
import { resetFlags, setDebugOutput } from '../flags';
import { initFoundation } from '../foundation-platform';
import { publishAppLogger, resetLogging, setLogSink } from '../logging/logger';
import {
  deleteFile,
  documentsDirectory,
  ensureDirectory,
  resetDocumentsDirectory,
  writeTextFile,
} from './file-operations';
import { FileUtilEx } from './file-util-ex';

let tempRoot: string;
let platform: MemoryPlatform;
let sink: MemoryLogSink;

beforeEach(async () => {
  tempRoot = await mkdtemp(join(tmpdir(), 'mirevo-fileutil-'));
  platform = createMemoryPlatform({ files: new NodeFileStore(tempRoot) });
  initFoundation(platform);
  // The documents lookup is kept as a promise for the process; left in place, it would hide the
  // calls that the lookup tests count or make fail.
  resetDocumentsDirectory();
  // One test turns debug output on, which makes file-system errors raise instead of giving the
  // empty result the other tests expect.
  resetFlags();
  resetLogging();
  sink = new MemoryLogSink();
  setLogSink(sink);
  publishAppLogger();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await rm(tempRoot, { recursive: true, force: true });
});

const text = (data: Uint8Array) => new TextDecoder().decode(data);
const messages = () => sink.lines.map((line) => line.message);

/**
 * Lays out zip files at two levels beside plain logs, one with non-ASCII text to check the UTF-8
 * round trip. The folders come first: writing a file does not create its parent, and the failure
 * would only be logged.
 */
async function makeLogFolder(): Promise<void> {
  await ensureDirectory('/documents/log/2025/old');
  await writeTextFile('/documents/log/app.log', 'line one\nline two');
  await writeTextFile('/documents/log/2025/day.log', 'äöü');
  await writeTextFile('/documents/log/stale.zip', 'old archive');
  await writeTextFile('/documents/log/2025/old/deeper.zip', 'older archive');
}

describe('compressFolder', () => {
  test('zips the folder into the sibling log_temp after deleting old zip files', async () => {
    await makeLogFolder();
    platform.clock.setWallMillis(1_736_000_000_123);
    const zipPath = await FileUtilEx.compressFolder('/documents/log');
    expect(zipPath).toBe('/documents/log_temp/1736000000123.zip');
    const archive = unzipSync(await platform.files.readFile(zipPath));
    // Keys are relative to the zipped folder: "/documents/log/2025/day.log" loses the 15
    // characters of "/documents/log/". "2025/old" has no key because only files are added, and the
    // old zips were deleted before the tree was read.
    expect(Object.keys(archive).sort()).toEqual(['2025/day.log', 'app.log']);
    expect(text(archive['app.log'])).toBe('line one\nline two');
    expect(text(archive['2025/day.log'])).toBe('äöü');
    expect(await platform.files.stat('/documents/log/stale.zip')).toBeNull();
    expect(await platform.files.stat('/documents/log/2025/old/deeper.zip')).toBeNull();
    expect(messages()).toContain(`compress success fileName：${zipPath}`);
  });

  test('two compressions in the same millisecond give the same name; the second replaces the first', async () => {
    await makeLogFolder();
    // The clock is not set between the two calls, so both derive the same file name from it and
    // the second write overwrites the first.
    const first = await FileUtilEx.compressFolder('/documents/log');
    await writeTextFile('/documents/log/app.log', 'changed');
    const second = await FileUtilEx.compressFolder('/documents/log');
    expect(second).toBe(first);
    expect(text(unzipSync(await platform.files.readFile(second))['app.log'])).toBe('changed');
  });

  test('a missing folder gives "" and one error line', async () => {
    expect(await FileUtilEx.compressFolder('/documents/nothing')).toBe('');
    expect(sink.lines).toEqual([
      { levelCode: 3, tag: 'FileUtilEx', message: 'folder not exists path:/documents/nothing' },
    ]);
  });
});

describe('deleteZipFiles', () => {
  test('deletes zip files at all levels, keeps the rest and logs the listing', async () => {
    await makeLogFolder();
    expect(await FileUtilEx.deleteZipFiles('/documents/log')).toBe(true);
    expect((await platform.files.list('/documents/log')).sort()).toEqual(['2025', 'app.log']);
    // The listing is logged before anything is deleted, so it still names both zip files. Names
    // are sorted within each folder and a folder's contents follow it directly, which puts all of
    // "2025" ahead of "app.log".
    expect(messages()[0]).toBe(
      'folder  files :[/documents/log/2025, /documents/log/2025/day.log, /documents/log/2025/old, /documents/log/2025/old/deeper.zip, /documents/log/app.log, /documents/log/stale.zip]',
    );
  });
});

describe('file operations', () => {
  test('documentsDirectory asks the path service once and creates the folder', async () => {
    const lookUp = vi.spyOn(platform.files, 'documentsPath');
    // The second call starts before the first lookup has finished; both share one promise, so the
    // path service is asked once.
    expect(await Promise.all([documentsDirectory(), documentsDirectory()])).toEqual(['/documents', '/documents']);
    expect(await documentsDirectory()).toBe('/documents');
    expect(lookUp).toHaveBeenCalledTimes(1);
    expect(await platform.files.stat('/documents')).toBe('directory');
  });

  test('a failing path service reaches the caller and is asked again next time', async () => {
    // Fails one lookup only. The rejected promise is dropped from the cache, so the next call
    // reaches the real path service.
    vi.spyOn(platform.files, 'documentsPath').mockRejectedValueOnce(new Error('no paths'));
    await expect(documentsDirectory()).rejects.toThrow('no paths');
    expect(await documentsDirectory()).toBe('/documents');
  });

  test('deleteFile is true only when a file was deleted', async () => {
    await writeTextFile('/a.txt', 'x');
    expect(await deleteFile('/a.txt')).toBe(true);
    expect(await deleteFile('/a.txt')).toBe(false);
  });

  test('file-system errors give the empty result and a log line, or are raised with debug output', async () => {
    await writeTextFile('/blocker', 'x');
    // A plain file stands where the parent folder would have to be, so the folder cannot be
    // created.
    expect(await ensureDirectory('/blocker/sub')).toBeUndefined();
    // This resolves although nothing was written: callers of `writeTextFile` learn of a
    // file-system failure only from the log.
    await writeTextFile('/missing/file.txt', 'x');
    expect(sink.lines.map((line) => line.tag)).toEqual(['FileUtil', 'FileUtil']);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setDebugOutput(true);
    await expect(writeTextFile('/missing/file.txt', 'x')).rejects.toBeInstanceOf(FileSystemError);
  });

  test('errors that are not file-system errors are raised', async () => {
    // Debug output is off here, yet the error is raised: the policy turns only `FileSystemError`
    // into an empty result.
    vi.spyOn(platform.files, 'writeFile').mockRejectedValue(new RangeError('bug'));
    await expect(writeTextFile('/a.txt', 'x')).rejects.toBeInstanceOf(RangeError);
  });
});
