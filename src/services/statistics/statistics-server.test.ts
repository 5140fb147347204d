/*
 * Drives the batching server on a memory platform whose clock the tests advance by hand, so waits
 * of seconds or minutes are exact. Events go in through `add`, gather in a batch and come out as
 * recorded uploads, whose text is parsed back into the numbers that `addEvents` gave them; these
 * show which events went out and in what order. The files in the statistics folder show what a
 * restart could restore. A fresh log sink is installed before each test because the refusal test
 * reads its error lines.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { publishAppLogger, resetLogging, setLogSink } from '../../foundation/logging/logger';
import { MemoryLogSink } from '../../platform/memory/memory-log-sink';
import { createMemoryPlatform } from '../../platform/memory/memory-platform';
import { parseLogLine, splitLogLines } from '../protocol/log-line';
import { fileNames, statisticsFixture } from './statistics-fixture';
import { StatisticsListFromFile } from './statistics-list';
import { StatisticsServer } from './statistics-server';

let sink: MemoryLogSink;

beforeEach(() => {
  sink = new MemoryLogSink();
  setLogSink(sink);
  publishAppLogger();
});

afterEach(() => resetLogging());

/** A fixture past its first start, so batches wait the ordinary 60 s. */
function laterStart(platform = createMemoryPlatform()) {
  const fixture = statisticsFixture(platform);
  // Must be stored before the server is built, because a new server already has its batch
  // interval, as the first-start test shows.
  fixture.kv.kvSetIntIfChanged('app_open_times', 2);
  return fixture;
}

async function addEvents(server: StatisticsServer, count: number, from = 0) {
  // Numbering continues at `from`: a count of 11 from 11 adds 11 to 21, so a second batch can be
  // told from the first.
  for (let index = from; index < from + count; index++)
    await server.add({ action_code: 'page_show', n: String(index) });
}

function uploadedNumbers(params: Record<string, string>): string[] {
  // A line without an "n" entry throws here and so fails the test.
  return splitLogLines(params.log_data).map((line) => parseLogLine(line).find(([key]) => key === 'n')![1]);
}

describe('batching', () => {
  test('the eleventh event makes the batch ready and it is uploaded at once', async () => {
    const { env, uploads, settle } = laterStart();
    const server = new StatisticsServer(env);
    await settle();
    // Ten records are one short of the eleven that make a batch ready, and no time has passed, so
    // the age rule cannot release it either.
    await addEvents(server, 10);
    expect(uploads).toHaveLength(0);
    await addEvents(server, 1, 10);
    await settle();
    expect(uploads).toHaveLength(1);
    expect(uploadedNumbers(uploads[0].params)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(Object.keys(uploads[0].params)).toEqual(['request_time', 'log_id', 'log_data', 'sct']);
    expect(uploads[0].params.sct).toBe('1');
  });

  test('fewer events wait until the batch is older than the interval and something triggers a send', async () => {
    const { env, uploads, platform } = laterStart();
    const server = new StatisticsServer(env);
    await addEvents(server, 3);
    // The age is now exactly 60 000 ms, which is not yet older than the interval because the
    // comparison is strict; the next minute takes it past the limit.
    await platform.clock.advance(60_000);
    expect(uploads).toHaveLength(0);
    await platform.clock.advance(60_000);
    expect(uploads).toHaveLength(1);
    expect(uploadedNumbers(uploads[0].params)).toEqual(['0', '1', '2']);
  });

  test('on the very first start a batch is ready after 10 s, sent with the next event', async () => {
    const { env, uploads, platform } = statisticsFixture();
    const server = new StatisticsServer(env);
    expect(server.batchInterval).toBe(10_000);
    await addEvents(server, 1);
    // One millisecond over the interval, since an age of exactly 10 000 would not be ready. The
    // next event still joins this batch before it is sent, hence both numbers in one upload.
    await platform.clock.advance(10_001);
    await addEvents(server, 1, 1);
    expect(uploads).toHaveLength(1);
    expect(uploadedNumbers(uploads[0].params)).toEqual(['0', '1']);
  });

  test('nothing is sent without a device id or without network', async () => {
    const { env, uploads, state, settle } = laterStart();
    state.deviceId = '';
    const server = new StatisticsServer(env);
    await addEvents(server, 11);
    // Restoring the id while cutting the network tests each condition alone: the first eleven
    // events lacked an id, this attempt lacks a connection.
    state.deviceId = 'did-1';
    state.network = 'disconnect';
    await server.tryToSend();
    expect(uploads).toHaveLength(0);
    state.network = 'wifi';
    // Reconnecting triggers the send by itself, with no new event and no time passing.
    server.onConnectChange(true);
    await settle();
    expect(uploads).toHaveLength(1);
  });

  test('a full queue drops a new ready batch from memory but keeps its file', async () => {
    const { env, platform, state } = laterStart();
    const server = new StatisticsServer(env);
    // Waiting for the restore first keeps it from mixing with the batches pushed by hand.
    await server.restored;
    for (let index = 0; index < 300; index++)
      server.queue.push(new StatisticsListFromFile(env, `id${index}`, `id${index}_1`, 'x'));
    // Without an id nothing is uploaded, so the queue cannot shrink and make room for the new
    // batch.
    state.deviceId = '';
    await addEvents(server, 11);
    // The save was scheduled 2 s after the first record and still runs after the batch left
    // memory. The batches pushed above write no files, so the single file found is the dropped
    // batch's.
    await platform.clock.advance(2000);
    expect(server.queue).toHaveLength(300);
    expect(server.current).toBeUndefined();
    expect(await fileNames(platform)).toHaveLength(1);
  });
});

describe('upload outcome', () => {
  test('a successful upload removes the batch and its file; the next one follows 1 s later', async () => {
    const { env, uploads, platform, state } = laterStart();
    // Holding back the id lets two full batches queue up and reach the disk before anything is
    // sent.
    state.deviceId = '';
    const server = new StatisticsServer(env);
    await addEvents(server, 11);
    await addEvents(server, 11, 11);
    await platform.clock.advance(2000);
    expect(await fileNames(platform)).toHaveLength(2);
    state.deviceId = 'did-1';
    await server.tryToSend();
    await platform.clock.advance(0);
    expect(uploads).toHaveLength(1);
    expect(server.queue).toHaveLength(1);
    expect(await fileNames(platform)).toHaveLength(1);
    // The second upload is due 1000 ms after the first succeeded: at 999 ms there is still one,
    // and one more millisecond brings the other.
    await platform.clock.advance(999);
    expect(uploads).toHaveLength(1);
    await platform.clock.advance(1);
    expect(uploads).toHaveLength(2);
    expect(uploadedNumbers(uploads[1].params)[0]).toBe('11');
    expect(await fileNames(platform)).toEqual([]);
  });

  test('a failed upload keeps the batch first in the queue and on disk', async () => {
    const { env, uploads, platform, state } = laterStart();
    state.answer = () => ({ ok: false, code: -10002, message: 'offline' });
    const server = new StatisticsServer(env);
    await addEvents(server, 11);
    await addEvents(server, 11, 11);
    await platform.clock.advance(10 * 60_000);
    expect(uploads.length).toBeGreaterThan(5);
    // A single log id among all uploads shows that the first batch is retried while the second
    // waits behind it. Unlike the refusals with code 0 in the next test, more than five failures
    // with this code do not drop it.
    expect(new Set(uploads.map((upload) => upload.params.log_id)).size).toBe(1);
    expect(server.queue).toHaveLength(2);
    expect(await fileNames(platform)).toHaveLength(2);
  });

  test('a batch the backend keeps refusing is dropped after five tries, with an error line, and the next one goes', async () => {
    const { env, uploads, platform, state } = laterStart();
    // The fixture records an upload before asking for its answer, so `uploads[0]` exists even for
    // the first one; its id is refused every time and other ids succeed.
    state.answer = (params) =>
      params.log_id === uploads[0].params.log_id ? { ok: false, code: 0, message: 'bad data' } : { ok: true };
    const server = new StatisticsServer(env);
    await addEvents(server, 11);
    // The eleventh event has already started the upload, so the id can be read without advancing
    // the clock.
    const refusedId = { value: uploads[0].params.log_id };
    await addEvents(server, 11, 11);
    await platform.clock.advance(5 * 60_000);
    const attempts = uploads.filter((upload) => upload.params.log_id === refusedId.value);
    expect(attempts).toHaveLength(5);
    expect(uploads.at(-1)!.params.log_id).not.toBe(refusedId.value);
    expect(server.queue).toHaveLength(0);
    expect(sink.lines.filter((line) => line.levelCode === 3).map((line) => line.message)).toEqual([
      `upload of ${refusedId.value} refused 5 times, dropped for this run: 0, bad data`,
    ]);
    // The drop affects memory only: the refused batch's file stays on disk, while the accepted
    // batch's file is gone.
    expect(await fileNames(platform)).toHaveLength(1);
  });
});

describe('batch files across restarts', () => {
  test('a batch written before the app was killed is restored and uploaded at the next start', async () => {
    const platform = createMemoryPlatform();
    const first = laterStart(platform);
    first.state.deviceId = '';
    const before = new StatisticsServer(first.env);
    await addEvents(before, 3);
    // Three records are too few to be ready, but the 2 s save delay has passed, so they are on
    // disk.
    await platform.clock.advance(2000);
    const [name] = await fileNames(platform);
    expect(name).toMatch(/^[0-9a-f-]{36}_\d+$/);

    // The same platform carries files and preferences over, while the first server keeps its own
    // state without an id and so cannot upload the batch itself.
    const next = laterStart(platform);
    const after = new StatisticsServer(next.env);
    await after.restored;
    expect(next.uploads).toHaveLength(1);
    // A file name is the log id, an underscore and the creation time; the UUID contains only
    // hyphens, so the part before the underscore is the whole id.
    expect(next.uploads[0].params.log_id).toBe(name.split('_')[0]);
    expect(uploadedNumbers(next.uploads[0].params)).toEqual(['0', '1', '2']);
    await platform.clock.advance(0);
    expect(await fileNames(platform)).toEqual([]);
  });

  test.each([
    ['no underscore', 'abc', false],
    ['nothing after the underscore', 'abc_', false],
    ['two underscores', 'a_b_c', false],
    ['a time that is no number', 'abc_xyz', false],
    ['older than five days', `abc_${Date.UTC(2024, 11, 26) - 1}`, false],
    ['empty', `empty_${Date.UTC(2024, 11, 31)}`, false],
    ['four days old', `good_${Date.UTC(2024, 11, 28)}`, true],
  ])('a file whose name has %s: restored %s', async (_name, fileName, restored) => {
    const fixture = laterStart();
    const files = fixture.platform.files;
    await files.createDirectory('/documents/statistics');
    // This folder's name has the form of a batch file, so it checks that a directory is neither
    // restored nor deleted.
    await files.createDirectory('/documents/statistics/folder_1');
    await files.writeFile(
      `/documents/statistics/${fileName}`,
      new TextEncoder().encode(fileName.startsWith('empty') ? '' : 'line'),
    );
    // With no id, a restored batch stays in the queue, where the test can read it.
    fixture.state.deviceId = '';
    const server = new StatisticsServer(fixture.env);
    await server.restored;
    expect(server.queue.map((batch) => batch.fileName)).toEqual(restored ? [fileName] : []);
    // Files that are not restored are also removed, so they are not examined again at every start.
    expect(await fileNames(fixture.platform)).toEqual(restored ? ['folder_1', fileName] : ['folder_1']);
  });
});

describe('pause and resume', () => {
  test('the send timer stops 5 s after a pause and runs again on resume', async () => {
    const { env, uploads, platform } = laterStart();
    const server = new StatisticsServer(env);
    await addEvents(server, 1);
    server.pause();
    // The timer keeps running for 5 s after the pause, so this step reaches the stop; the ten
    // minutes after it would otherwise be ample for the batch to become old enough and go out.
    await platform.clock.advance(5000);
    await platform.clock.advance(10 * 60_000);
    expect(uploads).toHaveLength(0);
    server.resume();
    // The batch is long past its interval, so resuming uploads it without any further time
    // passing.
    await platform.clock.advance(0);
    expect(uploads).toHaveLength(1);
  });
});
