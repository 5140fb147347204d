import { publishAppLogger, resetLogging, setLogSink } from '../../foundation/logging/logger';
import { MemoryLogSink } from '../../platform/memory/memory-log-sink';

/** Turns logging on into a memory sink (tests only); the lines' texts come back as "tag: message". */
export function captureLogs(): { sink: MemoryLogSink; lines: () => string[] } {
  resetLogging();
  const sink = new MemoryLogSink();
  setLogSink(sink);
  publishAppLogger();
  return { sink, lines: () => sink.lines.map((line) => `${line.tag}: ${line.message}`) };
}
