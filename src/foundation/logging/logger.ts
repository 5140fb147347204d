import type { LogSink } from '../../platform/log-sink';
import { debugOutput } from '../flags';
import { textForm } from '../text-form';
import { LogLevel } from './log-level';

interface LineKind {
  threshold: number;
  sinkCode: number;
  letter: string;
}

const debugLine: LineKind = { threshold: 1, sinkCode: 0, letter: 'd' };
const infoLine: LineKind = { threshold: 2, sinkCode: 1, letter: 'i' };
const errorLine: LineKind = { threshold: 4, sinkCode: 3, letter: 'e' };
const lineKinds = { debug: debugLine, info: infoLine, error: errorLine } as const;

const fileLevelByLevel: Record<LogLevel['name'], number> = {
  verbose: 0,
  debug: 0,
  info: 1,
  warning: 2,
  error: 3,
  wtf: 4,
  none: 1,
};

let currentLogLevel: LogLevel = LogLevel.info;
let loggingDisabled = false;
let logSink: LogSink | null = null;
let loggerPublished = false;

export function logDebug(tag: string, message: unknown): void {
  writeLine(debugLine, tag, message);
}

export function logInfo(tag: string, message: unknown): void {
  writeLine(infoLine, tag, message);
}

export function logError(tag: string, message: unknown): void {
  writeLine(errorLine, tag, message);
}

function passes(kind: LineKind): boolean {
  return loggerPublished && currentLogLevel.index <= kind.threshold && !loggingDisabled;
}

/** Whether a line of this kind is written now; a caller asks before it builds a line that costs to make. */
export function logsLine(kind: keyof typeof lineKinds): boolean {
  return passes(lineKinds[kind]);
}

function writeLine(kind: LineKind, tag: string, message: unknown): void {
  if (!passes(kind)) return;
  const text = typeof message === 'string' ? message : textForm(message);
  if (debugOutput) console.log(`tag:${tag},${kind.letter} msg:${text.replaceAll('\n', '*')}`);
  logSink?.write(kind.sinkCode, text, tag);
}

/** Sets the level for the run; `none` switches logging off for good. */
export function setLogLevel(level: LogLevel): void {
  console.log(`XLog setLogLevel:${level}`);
  currentLogLevel = level;
  if (level === LogLevel.none) loggingDisabled = true;
  logSink?.setFileLevel(fileLevelByLevel[level.name]);
}

export function currentLevel(): LogLevel {
  return currentLogLevel;
}

/** The folder of the log files, or "" while there is no logger or sink. */
export function logDiskPath(): string {
  if (!loggerPublished || !logSink) return '';
  return logSink.diskCacheDirectory();
}

/** Installs the file sink (the log module does this before choosing the level). */
export function setLogSink(sink: LogSink | null): void {
  logSink = sink;
}

/** Turns the front end on; until then every log call does nothing. The log module calls this last. */
export function publishAppLogger(): void {
  loggerPublished = true;
}

/** Back to the state at process start (for tests). */
export function resetLogging(): void {
  currentLogLevel = LogLevel.info;
  loggingDisabled = false;
  logSink = null;
  loggerPublished = false;
}
