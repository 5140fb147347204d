import type { Clock, TimerHandle } from '../../platform/clock';
import { joinPath } from '../../platform/file-paths';
import type { FileStore } from '../../platform/file-store';
import type { LogSink } from '../../platform/log-sink';

const levelLetters = ['D', 'I', 'W', 'E', 'F'];
const fileNamePattern = /^mirevo_(\d+)\.log$/;
const encoder = new TextEncoder();
const lineBreak = 0x0a;
/** Room a new file starts with; it grows as lines come. */
const startCapacity = 16 * 1024;

export interface FileLogSinkOptions {
  /** A file that would grow past this starts the next one. */
  maxFileBytes?: number;
  /** Lines are written out this long after the first unwritten one. */
  flushDelayMs?: number;
}

/** A log file's lines, kept as UTF-8 as they come: the text of a line is garbage as soon as it is written. */
interface OpenFile {
  name: string;
  bytes: Uint8Array;
  length: number;
}

/** Makes room in the file for `needed` bytes in all. */
function reserve(file: OpenFile, needed: number): void {
  if (needed <= file.bytes.length) return;
  const grown = new Uint8Array(Math.max(needed, file.bytes.length * 2));
  grown.set(file.bytes.subarray(0, file.length));
  // The old bytes stay as they are: a write of them that is under way reads them still.
  file.bytes = grown;
}

function fileTime(name: string): number | undefined {
  const match = fileNamePattern.exec(name);
  return match ? Number(match[1]) : undefined;
}

/**
 * Keeps log lines in files "mirevo_<start ms>.log" of one folder. Lines are gathered in memory and
 * written shortly after; a file is closed when it reaches its size and a new one begun. Files older
 * than the maximum age, and the oldest ones beyond the maximum disk size, are removed.
 */
export class FileLogSink implements LogSink {
  private fileLevel = 1;
  private enabled = true;
  private consoleOutput = false;
  private maxAgeMillis = 432_000_000;
  private maxDiskBytes = 31_457_280;
  private readonly maxFileBytes: number;
  private readonly flushDelayMs: number;
  private current: OpenFile;
  private closed: OpenFile[] = [];
  private dirty = false;
  private flushTimer: TimerHandle | undefined;
  private flushing: Promise<void> = Promise.resolve();
  private lastStampMillis = Number.NaN;
  private lastStamp = '';

  private constructor(
    private readonly files: FileStore,
    private readonly clock: Clock,
    private readonly directory: string,
    last: OpenFile | undefined,
    options: FileLogSinkOptions,
  ) {
    this.maxFileBytes = options.maxFileBytes ?? 262_144;
    this.flushDelayMs = options.flushDelayMs ?? 1000;
    const lastTime = last ? fileTime(last.name) : undefined;
    const reusable =
      last &&
      lastTime !== undefined &&
      last.length < this.maxFileBytes &&
      clock.wallMillis() - lastTime <= this.maxAgeMillis;
    this.current = reusable ? last : this.newFile();
  }

  /** The time of a line; lines of the same millisecond share it. */
  private stamp(): string {
    const now = this.clock.wallMillis();
    if (now !== this.lastStampMillis) {
      this.lastStampMillis = now;
      this.lastStamp = new Date(now).toISOString();
    }
    return this.lastStamp;
  }

  /** Opens the sink on `<parent>/log`, continuing the newest file when it has room. */
  static async open(
    files: FileStore,
    clock: Clock,
    parent: string,
    options: FileLogSinkOptions = {},
  ): Promise<FileLogSink> {
    const directory = joinPath(parent, 'log');
    await files.createDirectory(directory);
    const newest = (await FileLogSink.logFiles(files, directory)).at(-1);
    let last: OpenFile | undefined;
    if (newest) {
      const data = await files.readFile(joinPath(directory, newest.name));
      last = { name: newest.name, bytes: data.slice(), length: data.length };
    }
    const sink = new FileLogSink(files, clock, directory, last, options);
    await sink.prune();
    return sink;
  }

  private static async logFiles(files: FileStore, directory: string): Promise<{ name: string; time: number }[]> {
    const names = await files.list(directory);
    return names
      .map((name) => ({ name, time: fileTime(name) }))
      .filter((entry): entry is { name: string; time: number } => entry.time !== undefined)
      .sort((a, b) => a.time - b.time);
  }

  write(levelCode: number, message: string, tag: string): void {
    if (!this.enabled || levelCode < this.fileLevel) return;
    const head = `${this.stamp()} ${levelLetters[levelCode] ?? String(levelCode)}/${tag}: `;
    if (this.consoleOutput) console.log(`${head}${message}`.trimEnd());
    this.append(head, message);
    this.dirty = true;
    this.flushTimer ??= this.clock.setTimeout(() => void this.flush(), this.flushDelayMs);
  }

  /** Adds a line to the current file, or to a new one when it would make the current one too big. */
  private append(head: string, message: string): void {
    const file = this.current;
    const start = file.length;
    // The longest UTF-8 form: three bytes for each UTF-16 unit.
    reserve(file, start + (head.length + message.length) * 3 + 1);
    let end = start + encoder.encodeInto(head, file.bytes.subarray(start)).written;
    end += encoder.encodeInto(message, file.bytes.subarray(end)).written;
    file.bytes[end++] = lineBreak;
    if (start === 0 || end <= this.maxFileBytes) {
      file.length = end;
      return;
    }
    const line = file.bytes.slice(start, end);
    this.closed.push(file);
    const next = this.newFile();
    reserve(next, line.length);
    next.bytes.set(line);
    next.length = line.length;
    this.current = next;
  }

  setFileLevel(fileLevel: number): void {
    this.fileLevel = fileLevel;
  }

  setMaxDiskAge(seconds: number): void {
    this.maxAgeMillis = seconds * 1000;
  }

  setMaxDiskSize(bytes: number): void {
    this.maxDiskBytes = bytes;
  }

  setConsoleOutput(on: boolean): void {
    this.consoleOutput = on;
  }

  setEnabled(on: boolean): void {
    this.enabled = on;
  }

  diskCacheDirectory(): string {
    return this.directory;
  }

  /** Writes out every gathered line; resolves when they are on disk. */
  flush(): Promise<void> {
    this.clock.clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
    this.flushing = this.flushing.then(() => this.writeOut());
    return this.flushing;
  }

  private async writeOut(): Promise<void> {
    const toWrite = this.closed.map((file) => ({ name: file.name, data: file.bytes.subarray(0, file.length) }));
    this.closed = [];
    if (this.dirty)
      toWrite.push({ name: this.current.name, data: this.current.bytes.subarray(0, this.current.length) });
    this.dirty = false;
    try {
      for (const file of toWrite) await this.files.writeFile(joinPath(this.directory, file.name), file.data);
      if (toWrite.length > 1) await this.prune();
    } catch (error) {
      console.error('log file write failed', error);
    }
  }

  private newFile(): OpenFile {
    const previous = this.current ? fileTime(this.current.name) : undefined;
    const now = Math.trunc(this.clock.wallMillis());
    const time = previous !== undefined && now <= previous ? previous + 1 : now;
    return { name: `mirevo_${time}.log`, bytes: new Uint8Array(Math.min(startCapacity, this.maxFileBytes)), length: 0 };
  }

  /** Removes files past the maximum age, then the oldest beyond what the disk size allows. */
  private async prune(): Promise<void> {
    const now = this.clock.wallMillis();
    const keep = Math.max(1, Math.floor(this.maxDiskBytes / this.maxFileBytes));
    const files = (await FileLogSink.logFiles(this.files, this.directory)).filter(
      (file) => file.name !== this.current.name,
    );
    const tooOld = files.filter((file) => now - file.time > this.maxAgeMillis);
    const young = files.filter((file) => now - file.time <= this.maxAgeMillis);
    const excess = young.slice(0, Math.max(0, young.length + 1 - keep));
    for (const file of [...tooOld, ...excess]) {
      await this.files.deleteFile(joinPath(this.directory, file.name)).catch(() => undefined);
    }
  }
}
