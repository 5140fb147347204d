/*
 * Runs the file sink against an in-memory store and a hand-moved clock, so write-out times, file
 * names and ages are exact. Tests write lines, let the delay pass or flush, then read the log
 * folder back. Opening a second sink on the same store and clock plays a later run of the app.
 */
import { describe, expect, test } from 'vitest';
import { ManualClock } from '../../platform/memory/manual-clock';
import { MemoryFileStore } from '../../platform/memory/memory-file-store';
import { FileLogSink } from './file-log-sink';

const day = 86_400_000;

async function setUp(options = {}) {
  const files = new MemoryFileStore();
  // Months count from 0, so this is 1 March 2025, which also becomes the number in the first
  // file's name.
  const clock = new ManualClock(Date.UTC(2025, 2, 1));
  const sink = await FileLogSink.open(files, clock, '/documents', options);
  // Names differ only in their start time, which has the same digit count here, so sorting puts
  // the oldest file first.
  const read = async () => {
    const names = (await files.list('/documents/log')).sort();
    return Promise.all(
      names.map(async (name) => [name, new TextDecoder().decode(await files.readFile(`/documents/log/${name}`))]),
    );
  };
  return { files, clock, sink, read };
}

describe('file log sink', () => {
  test('writes lines shortly after they arrive, with time, level and tag', async () => {
    const { sink, clock, read } = await setUp();
    sink.write(1, 'hello\nworld', 'Tag');
    expect(await read()).toEqual([]);
    await clock.advance(1000);
    expect(await read()).toEqual([
      [`mirevo_${Date.UTC(2025, 2, 1)}.log`, '2025-03-01T00:00:00.000Z I/Tag: hello\nworld\n'],
    ]);
    expect(sink.diskCacheDirectory()).toBe('/documents/log');
  });

  test('keeps lines at or above the file level, and nothing while disabled', async () => {
    const { sink, read } = await setUp();
    sink.setFileLevel(3);
    sink.write(0, 'debug', 'T');
    sink.write(1, 'info', 'T');
    sink.write(3, 'error', 'T');
    sink.setEnabled(false);
    sink.write(3, 'later', 'T');
    await sink.flush();
    const [[, text]] = await read();
    expect(text).toBe('2025-03-01T00:00:00.000Z E/T: error\n');
  });

  test('starts a new file when one is full and keeps only what the disk size allows', async () => {
    const { sink, clock, read } = await setUp({ maxFileBytes: 100 });
    sink.setMaxDiskSize(300);
    // A line takes at least 68 bytes, so a second would pass 100 and each line gets its own file.
    // The 120 ms in all stay below the write-out delay, so a single flush writes 12 files and then
    // prunes to 300 / 100 = 3, the current one included.
    for (let index = 0; index < 12; index++) {
      sink.write(1, `line ${index} ${'x'.repeat(30)}`, 'T');
      await clock.advance(10);
    }
    await sink.flush();
    const files = await read();
    expect(files).toHaveLength(3);
    expect(files.at(-1)![1]).toContain('line 11');
    expect(files[0][1]).not.toContain('line 0 ');
    for (const [, text] of files) expect(new TextEncoder().encode(text).length).toBeLessThanOrEqual(100);
  });

  test('a later run continues the newest file, and files older than five days go away', async () => {
    const { files, clock, sink } = await setUp();
    sink.write(1, 'first run', 'T');
    await sink.flush();
    await files.writeFile('/documents/log/mirevo_1000.log', new TextEncoder().encode('ancient'));
    const next = await FileLogSink.open(files, clock, '/documents');
    next.write(1, 'second run', 'T');
    await next.flush();
    const names = await files.list('/documents/log');
    expect(names).toEqual([`mirevo_${Date.UTC(2025, 2, 1)}.log`]);
    const text = new TextDecoder().decode(await files.readFile(`/documents/log/${names[0]}`));
    expect(text).toContain('first run');
    expect(text).toContain('second run');

    await clock.advance(6 * day);
    // Six days exceed the default maximum age of 432,000,000 ms, so the old file is not continued,
    // and opening already removes it.
    const later = await FileLogSink.open(files, clock, '/documents');
    later.write(1, 'a week on', 'T');
    await later.flush();
    expect(await files.list('/documents/log')).toEqual([`mirevo_${Date.UTC(2025, 2, 7)}.log`]);
  });
});

describe('file sizes', () => {
  test.each(['plain ascii', 'é and ß', '中文字符', '👋 and 🧭', 'lone \ud800 surrogate', 'end \ud83d', ''])(
    'a line of %j counts its UTF-8 bytes',
    async (text) => {
      // A lone surrogate is encoded as the replacement character; this round trip changes the
      // expected text in the same way.
      const line = new TextDecoder().decode(new TextEncoder().encode(`2025-03-01T00:00:00.000Z I/T: ${text}\n`));
      // Exactly two lines fit, counted in bytes: "中文字符" makes a line of 30 + 12 + 1 = 43, so the
      // limit is 86 and the third line starts a new file. The clock stands still, so each new name
      // is the previous time plus 1.
      const { sink, read } = await setUp({ maxFileBytes: 2 * new TextEncoder().encode(line).length });
      for (let index = 0; index < 6; index++) sink.write(1, text, 'T');
      await sink.flush();
      expect((await read()).map(([, written]) => written)).toEqual([line + line, line + line, line + line]);
    },
  );
});
