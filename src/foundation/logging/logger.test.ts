/*
 * Exercises the logging front end through its three line kinds, watching two outputs: the sink and
 * the console echo. A line passes only when the logger is published, the level is low enough and
 * logging has not been switched off; the echo also needs debug output. Level, sink and published
 * state live in the module, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryLogSink } from '../../platform/memory/memory-log-sink';
import { resetFlags, setDebugOutput } from '../flags';
import { LogLevel } from './log-level';
import {
  logDebug,
  logDiskPath,
  logError,
  logInfo,
  logsLine,
  publishAppLogger,
  resetLogging,
  setLogLevel,
  setLogSink,
} from './logger';

let sink: MemoryLogSink;
let consoleLines: string[];

beforeEach(() => {
  resetLogging();
  resetFlags();
  sink = new MemoryLogSink('/documents/log');
  consoleLines = [];
  // Catches the echoed lines and also the line setLogLevel prints, which does not depend on debug
  // output or publishing.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void consoleLines.push(String(line)));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Tries one line of each kind and returns the codes that reached the sink. The sink keeps its
 * lines, so a second call in one test would also return the earlier ones.
 */
function writeAll(): number[] {
  logDebug('T', 'd');
  logInfo('T', 'i');
  logError('T', 'e');
  return sink.lines.map((line) => line.levelCode);
}

/** The level codes of the kinds of line that `logsLine` says are written. */
function announced(): number[] {
  const codes = { debug: 0, info: 1, error: 3 };
  return (['debug', 'info', 'error'] as const).filter((kind) => logsLine(kind)).map((kind) => codes[kind]);
}

describe('logging front end', () => {
  test('writes and prints nothing before the logger is published', () => {
    setLogSink(sink);
    setDebugOutput(true);
    expect(announced()).toEqual([]);
    expect(writeAll()).toEqual([]);
    expect(consoleLines).toEqual([]);
  });

  // A kind passes while the level's rank is not above its threshold. At warning, rank 3, info with
  // threshold 2 is dropped and error with threshold 4 passes, leaving [3]; wtf has rank 5 and
  // stops all three.
  test.each([
    [LogLevel.verbose, [0, 1, 3]],
    [LogLevel.debug, [0, 1, 3]],
    [LogLevel.info, [1, 3]],
    [LogLevel.warning, [3]],
    [LogLevel.error, [3]],
    [LogLevel.wtf, []],
  ])('at %s the sink receives the level codes %j', (level, codes) => {
    setLogSink(sink);
    setLogLevel(level);
    publishAppLogger();
    expect(announced()).toEqual(codes);
    expect(writeAll()).toEqual(codes);
  });

  test('the start level is info', () => {
    setLogSink(sink);
    publishAppLogger();
    expect(writeAll()).toEqual([1, 3]);
  });

  test('none switches logging off for the rest of the run', () => {
    setLogSink(sink);
    publishAppLogger();
    setLogLevel(LogLevel.none);
    // This does change the current level, but the disabled flag set by none stays on until
    // resetLogging.
    setLogLevel(LogLevel.debug);
    expect(announced()).toEqual([]);
    expect(writeAll()).toEqual([]);
  });

  test('setLogLevel prints its level and maps it to the file level', () => {
    setLogSink(sink);
    setLogLevel(LogLevel.warning);
    expect(consoleLines).toEqual(['XLog setLogLevel:LogLevel.warning']);
    expect(sink.fileLevel).toBe(2);
    setLogLevel(LogLevel.none);
    // none has no file level of its own and maps to 1, the same as info.
    expect(sink.fileLevel).toBe(1);
  });

  test('a two-line message is echoed on one console line and reaches the sink unchanged', () => {
    setLogSink(sink);
    publishAppLogger();
    setDebugOutput(true);
    logInfo('T', 'first\nsecond');
    // Line breaks become asterisks in the echo alone, which keeps one message on one console line.
    expect(consoleLines).toEqual(['tag:T,i msg:first*second']);
    expect(sink.lines).toEqual([{ levelCode: 1, message: 'first\nsecond', tag: 'T' }]);
  });

  test('without debug output nothing is echoed; any value is logged in its text form', () => {
    setLogSink(sink);
    publishAppLogger();
    logError('T', { code: 3, list: [1, 'a'] });
    expect(consoleLines).toEqual([]);
    expect(sink.lines[0].message).toBe('{code: 3, list: [1, a]}');
  });

  test('without a sink lines are only echoed', () => {
    publishAppLogger();
    setDebugOutput(true);
    logError('T', 'x');
    expect(consoleLines).toEqual(['tag:T,e msg:x']);
  });

  test('logDiskPath is the sink folder once published, "" otherwise', () => {
    expect(logDiskPath()).toBe('');
    publishAppLogger();
    // Publishing is not enough: the folder comes from the sink, so both must be in place.
    expect(logDiskPath()).toBe('');
    setLogSink(sink);
    expect(logDiskPath()).toBe('/documents/log');
  });
});
