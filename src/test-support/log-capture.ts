import { LogLevel } from '../foundation/logging/log-level';
import { publishAppLogger, resetLogging, setLogLevel, setLogSink } from '../foundation/logging/logger';
import { MemoryLogSink } from '../platform/memory/memory-log-sink';
import { setExtraLogSink } from '../services/log/log-module';

/** Turns logging on at the debug level into a memory sink, which keeps its lines after the log module starts; `lines` reads "tag: message". */
export function captureLogs(): { sink: MemoryLogSink; lines: () => string[]; messages: (tag: string) => string[] } {
  resetLogging();
  const sink = new MemoryLogSink('/logs');
  setLogSink(sink);
  setExtraLogSink(sink);
  const log = console.log;
  console.log = () => {};
  try {
    setLogLevel(LogLevel.debug);
  } finally {
    console.log = log;
  }
  publishAppLogger();
  return {
    sink,
    lines: () => sink.lines.map((line) => `${line.tag}: ${line.message}`),
    messages: (tag) => sink.lines.filter((line) => line.tag === tag).map((line) => line.message),
  };
}
