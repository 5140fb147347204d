import { afterEach, describe, expect, test } from 'vitest';
import { resetFlags, setReleaseBuild } from '../../foundation/flags';
import { parseLogLine, splitLogLines } from '../protocol/log-line';
import { initStatistics, resetStatistics, trackAction, trackEvent } from './statistics';
import { fileNames, statisticsFixture } from './statistics-fixture';

afterEach(() => {
  resetStatistics();
  resetFlags();
});

function entriesOfFirstLine(text: string): Record<string, string> {
  return Object.fromEntries(parseLogLine(splitLogLines(text)[0]));
}

describe('trackEvent', () => {
  test('does nothing before the service exists', () => {
    expect(() => trackEvent('page_show', '', {})).not.toThrow();
  });

  test('events tracked before start wait in order and get the time of the start', async () => {
    const { env, platform, uploads, settle, kv } = statisticsFixture();
    kv.kvSetIntIfChanged('app_open_times', 2);
    const statistics = initStatistics();
    const startedAt = platform.clock.wallMillis() + 5000;
    for (let index = 0; index < 11; index++) trackAction('page_show', { n: String(index) });
    trackEvent('', 'x', {});
    expect(statistics.pending).toHaveLength(11);
    await platform.clock.advance(5000);
    statistics.start(env);
    await settle();
    expect(statistics.pending).toHaveLength(0);
    const lines = splitLogLines(uploads[0].params.log_data).map((line) => Object.fromEntries(parseLogLine(line)));
    expect(lines.map((line) => line.n)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(new Set(lines.map((line) => line.logtime))).toEqual(new Set([String(startedAt)]));
  });

  test('the type and the action go into the event; entries keep their order', async () => {
    const { env, uploads, settle } = statisticsFixture();
    const statistics = initStatistics();
    statistics.start(env);
    const data = { b: '2', a: '1' };
    trackEvent('apm_startup', 'homePageF', data);
    await settle();
    const [record] = statistics.server!.current!.records;
    expect(record.actionCode).toBe('apm_startup');
    expect(record.networkType).toBe('wifi');
    expect(Object.entries(record.content)).toEqual([
      ['b', '2'],
      ['a', '1'],
      ['type', 'homePageF'],
    ]);
    expect(record.content).toBe(data);
    expect(uploads).toHaveLength(0);
  });

  test.each([
    ['a release build masks chat text, tokens and identifiers', true, '***'],
    ['a development build keeps them', false, 'hello there'],
  ])('%s', async (_name, release, expected) => {
    setReleaseBuild(release);
    const { env, platform, kv } = statisticsFixture();
    kv.kvSetIntIfChanged('app_open_times', 2);
    const statistics = initStatistics();
    statistics.start(env);
    trackEvent('chat_page_record', 'user', {
      record: 'hello there',
      token: 'hello there',
      gaid: 'hello there',
      role_id: '7',
    });
    await platform.clock.advance(2000);
    const [name] = await fileNames(platform);
    const text = new TextDecoder().decode(await platform.files.readFile(`/documents/statistics/${name}`));
    const entries = entriesOfFirstLine(text);
    expect([entries.record, entries.token, entries.gaid]).toEqual([expected, expected, expected]);
    expect(entries.role_id).toBe('7');
  });
});

describe('batch file writes', () => {
  test('a failed write is tried again and the batch stays queued for upload', async () => {
    const { env, platform, uploads, state, kv } = statisticsFixture();
    kv.kvSetIntIfChanged('app_open_times', 2);
    state.deviceId = '';
    const write = platform.files.writeFile.bind(platform.files);
    let failures = 2;
    platform.files.writeFile = async (path, data) => {
      if (failures-- > 0) throw new Error('disk full');
      return write(path, data);
    };
    const statistics = initStatistics();
    const server = statistics.start(env);
    for (let index = 0; index < 11; index++) trackAction('page_show', { n: String(index) });
    await platform.clock.advance(2000);
    expect(await fileNames(platform)).toEqual([]);
    await platform.clock.advance(4000);
    expect(await fileNames(platform)).toHaveLength(1);
    expect(server.queue).toHaveLength(1);
    state.deviceId = 'did-1';
    await server.tryToSend();
    await platform.clock.advance(0);
    expect(uploads).toHaveLength(1);
    expect(await fileNames(platform)).toEqual([]);
  });
});
