import { isRelease } from '../../foundation/flags';
import type { KeyValueStore } from '../../foundation/kv/key-value-store';
import { KvKey } from '../../foundation/kv/kv-keys';
import { LogLevel } from '../../foundation/logging/log-level';
import { logError, publishAppLogger, setLogLevel, setLogSink } from '../../foundation/logging/logger';
import type { LogSink } from '../../platform/log-sink';
import type { Platform } from '../../platform/platform';
import { FileLogSink } from './file-log-sink';
import { levelNameForNumber } from './log-level-number';

let logSink: FileLogSink | null = null;
let extraSink: LogSink | null = null;

/** Forgets the file sink and the extra sink (for tests). */
export function resetLogModule(): void {
  logSink = null;
  extraSink = null;
}

/** A second sink that receives every line the file sink does (tests read the app's lines from it). */
export function setExtraLogSink(sink: LogSink | null): void {
  extraSink = sink;
}

function withExtra(sink: FileLogSink | null): LogSink | null {
  const extra = extraSink;
  if (!extra) return sink;
  return {
    write(levelCode, message, tag) {
      sink?.write(levelCode, message, tag);
      extra.write(levelCode, message, tag);
    },
    setFileLevel(fileLevel) {
      sink?.setFileLevel(fileLevel);
      extra.setFileLevel(fileLevel);
    },
    diskCacheDirectory: () => sink?.diskCacheDirectory() ?? extra.diskCacheDirectory(),
  };
}

/** The file sink of this run, or null when it could not be opened. */
export function fileLogSink(): FileLogSink | null {
  return logSink;
}

/**
 * Opens the file sink in the documents folder, chooses the run's level from "apm_log_level" and
 * turns the logging front end on. Runs before any module that logs; without a sink the app goes on
 * and lines are only echoed to the console.
 */
export async function initLogModule(platform: Platform, kv: KeyValueStore): Promise<FileLogSink | null> {
  let failure: unknown;
  try {
    const documents = await platform.files.documentsPath();
    logSink = await FileLogSink.open(platform.files, platform.clock, documents);
  } catch (error) {
    failure = error;
    logSink = null;
  }
  setLogSink(withExtra(logSink));
  if (logSink) {
    logSink.setMaxDiskAge(432_000);
    logSink.setMaxDiskSize(31_457_280);
    // Echoing every line costs the page time; a release build echoes only while debugging is switched on.
    logSink.setConsoleOutput(!isRelease || kv.kvGetBool(KvKey.debugEnable, false));
    logSink.setEnabled(true);
    logSink.setFileLevel(1);
  }
  const level = kv.kvGetInt(KvKey.apmLogLevel, isRelease ? 1 : 0);
  const name = levelNameForNumber(level);
  if (name) setLogLevel(LogLevel[name]);
  if (!isRelease) console.log(`log level:${level}`);
  publishAppLogger();
  if (failure !== undefined) logError('LogModule', `log files unavailable: ${String(failure)}`);
  return logSink;
}
