import type { Clock, TimerHandle } from '../../platform/clock';
import { joinPath } from '../../platform/file-paths';
import type { FileStore } from '../../platform/file-store';
import type { LogSink } from '../../platform/log-sink';

const levelLetters = ['D', 'I', 'W', 'E', 'F'];
const fileNamePattern = /^mirevo_(\d+)\.log$/;
const encoder = new TextEncoder();

export interface FileLogSinkOptions {
  /** A file that would grow past this starts the next one. */
  maxFileBytes?: number;
  /** Lines are written out this long after the first unwritten one. */
  flushDelayMs?: number;
}

interface OpenFile {
  name: string;
  text: string;
  bytes: number;
}

/** Bytes of the text in UTF-8, counted without encoding it (a lone surrogate counts as its replacement). */
export function utf8Length(text: string): number {
  let bytes = text.length;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code < 0x80) continue;
    if (code < 0x800) bytes += 1;
    else if (code >= 0xd800 && code <= 0xdbff && index + 1 < text.length) {
      const next = text.charCodeAt(index + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 2;
        index++;
      } else bytes += 2;
    } else bytes += 2;
  }
  return bytes;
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
      last.bytes < this.maxFileBytes &&
      clock.wallMillis() - lastTime <= this.maxAgeMillis;
    this.current = reusable ? last : this.newFile();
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
      last = { name: newest.name, text: new TextDecoder().decode(data), bytes: data.length };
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
    const stamp = new Date(this.clock.wallMillis()).toISOString();
    const line = `${stamp} ${levelLetters[levelCode] ?? String(levelCode)}/${tag}: ${message}\n`;
    if (this.consoleOutput) console.log(line.trimEnd());
    const bytes = utf8Length(line);
    if (this.current.bytes > 0 && this.current.bytes + bytes > this.maxFileBytes) {
      this.closed.push(this.current);
      this.current = this.newFile();
    }
    this.current.text += line;
    this.current.bytes += bytes;
    this.dirty = true;
    this.flushTimer ??= this.clock.setTimeout(() => void this.flush(), this.flushDelayMs);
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
    const toWrite = this.closed;
    this.closed = [];
    if (this.dirty) toWrite.push({ ...this.current });
    this.dirty = false;
    try {
      for (const file of toWrite)
        await this.files.writeFile(joinPath(this.directory, file.name), encoder.encode(file.text));
      if (toWrite.length > 1) await this.prune();
    } catch (error) {
      console.error('log file write failed', error);
    }
  }

  private newFile(): OpenFile {
    const previous = this.current ? fileTime(this.current.name) : undefined;
    const now = Math.trunc(this.clock.wallMillis());
    const time = previous !== undefined && now <= previous ? previous + 1 : now;
    return { name: `mirevo_${time}.log`, text: '', bytes: 0 };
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
