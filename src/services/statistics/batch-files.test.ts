/*
 * Covers turning records into a batch's upload text and removing batch files from a memory file
 * store. The deletion tests pass plain objects holding just the fields the functions use, so no
 * real batch is needed. The log sink is shared module state, which is why logging is reset after
 * each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { publishAppLogger, resetLogging, setLogSink } from '../../foundation/logging/logger';
import { MemoryLogSink } from '../../platform/memory/memory-log-sink';
import { StatisticsRecord } from '../protocol/statistics-record';
import { buildStatisticsContent, deleteStatisticsList, deleteStatisticsListFromFile } from './batch-files';
import { statisticsFixture } from './statistics-fixture';

afterEach(() => resetLogging());

function record(action: string): StatisticsRecord {
  const item = new StatisticsRecord(`id-${action}`);
  item.actionCode = action;
  return item;
}

describe('batch text', () => {
  test.each([
    ['no records', [], 0],
    ['one record, without separator', ['a'], 1],
    ['three records', ['a', 'b', 'c'], 3],
  ])('%s', async (_name, actions, lines) => {
    const { env } = statisticsFixture();
    const text = await buildStatisticsContent(actions.map(record), env);
    // Splitting "" would give one empty piece, so an empty text is mapped to an empty list to
    // count as 0 lines.
    expect(text === '' ? [] : text.split('|#|')).toHaveLength(lines);
    if (lines === 1) expect(text).not.toContain('|#|');
  });
});

describe('batch file deletion', () => {
  test('a missing file still marks the batch deleted and nothing is thrown', async () => {
    const { platform } = statisticsFixture();
    const list = { deleted: false, fileName: 'gone_1' };
    await deleteStatisticsList(list, platform.files);
    expect(list.deleted).toBe(true);
    await expect(deleteStatisticsListFromFile({ fileName: 'gone_2' }, platform.files)).resolves.toBeUndefined();
  });

  test('a failed deletion is reported and the batch counts as deleted', async () => {
    const sink = new MemoryLogSink();
    setLogSink(sink);
    publishAppLogger();
    const { platform } = statisticsFixture();
    // The file must really exist: deletion asks `stat` first and calls `deleteFile` just for a
    // file, so otherwise the rejecting replacement below would not run.
    await platform.files.createDirectory('/documents/statistics');
    await platform.files.writeFile('/documents/statistics/kept_1', new Uint8Array([1]));
    platform.files.deleteFile = () => Promise.reject(new Error('locked'));
    const list = { deleted: false, fileName: 'kept_1' };
    await deleteStatisticsList(list, platform.files);
    // The flag is set before the file work starts, so the rejection cannot leave it false.
    expect(list.deleted).toBe(true);
    expect(sink.lines.map((line) => `${line.tag}: ${line.message}`)).toEqual([
      'StatisticsList: delete error:Error: locked',
    ]);
  });
});
