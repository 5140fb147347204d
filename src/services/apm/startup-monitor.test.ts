import { afterEach, describe, expect, test } from 'vitest';
import { resetLogging, publishAppLogger, setLogSink } from '../../foundation/logging/logger';
import { ManualClock } from '../../platform/memory/manual-clock';
import { MemoryLogSink } from '../../platform/memory/memory-log-sink';
import { statisticsFixture } from '../statistics/statistics-fixture';
import { initStatistics, resetStatistics } from '../statistics/statistics';
import { reportException, setExceptionMonitor, ExceptionMonitor } from './exception-monitor';
import { StartupMonitor } from './startup-monitor';

afterEach(() => {
  resetStatistics();
  resetLogging();
  setExceptionMonitor(undefined);
});

function monitor(openTimes = 2, advertisingId: () => string | undefined = () => 'gaid-1') {
  const clock = new ManualClock();
  const start = clock.wallMillis();
  const events: { type: string; data: Record<string, string> }[] = [];
  const failures: string[] = [];
  const startup = new StartupMonitor({
    clock,
    nowMillis: () => clock.wallMillis(),
    appStartMillis: () => start,
    openTimes: () => openTimes,
    advertisingId,
    track: (action, type, data) => events.push({ type, data: { ...data, action } }),
    reportException: (subType) => failures.push(subType),
  });
  return { clock, startup, events, failures };
}

describe('start-up monitor', () => {
  test('the home page shown within 20 s reports "homePageF" 8 s after its first frame', async () => {
    const { clock, startup, events } = monitor(1);
    await clock.advance(1234);
    startup.recordStartType();
    await clock.advance(2000);
    startup.homePageFrame();
    await clock.advance(8000);
    expect(events).toEqual([
      { type: 'homePageF', data: { action: 'apm_startup', starttype: 'first', firstPageShow: '1234', homePageFrame: '3234', type: '', gaid: 'gaid-1' } },
    ]);
    await clock.advance(60_000);
    expect(events).toHaveLength(1);
  });

  test('a home page covered within 8 s sends no "homePageF"; its return sends "homePageS" 8 s later', async () => {
    const { clock, startup, events } = monitor();
    startup.recordStartType();
    startup.homePageFrame();
    await clock.advance(3000);
    startup.homePagePaused();
    await clock.advance(7000);
    startup.homePageResumed();
    await clock.advance(8000);
    expect(events.map((event) => [event.type, event.data.starttype, event.data.onHomePagePause, event.data.homePageResume])).toEqual([
      ['homePageS', 'cold', '3000', '10000'],
    ]);
  });

  test('without home content in 20 s only the time-out is sent, and a late home page adds nothing', async () => {
    const { clock, startup, events } = monitor(3, () => undefined);
    startup.recordStartType();
    await clock.advance(19_000);
    startup.homePageFrame();
    await clock.advance(1000);
    expect(events).toEqual([{ type: 'timeout', data: { action: 'apm_startup', starttype: 'cold', firstPageShow: '0', homePageFrame: '19000', timeout: '20000' } }]);
    startup.homePagePaused();
    await clock.advance(20_000);
    expect(events).toHaveLength(1);
    expect(events[0].data.onHomePagePause).toBeUndefined();
  });

  test('a second measurement in the same process is "hot"', async () => {
    const { clock, startup, events } = monitor(1);
    startup.recordStartType();
    await clock.advance(20_000);
    startup.recordStartType();
    await clock.advance(20_000);
    expect(events.map((event) => event.data.starttype)).toEqual(['first', 'hot']);
  });

  test('a failing report goes to the exception report as "StartUpMonitor"', async () => {
    const { clock, startup, failures } = monitor();
    startup.recordStartType();
    startup.homePageFrame();
    Object.defineProperty(startup, 'values', { get: () => { throw new Error('broken'); }, set: () => undefined });
    await clock.advance(8000);
    expect(failures).toEqual(['StartUpMonitor']);
  });
});

describe('exception monitor', () => {
  test('reports an "apm_crash" event and an error line; without the monitor nothing happens', async () => {
    const sink = new MemoryLogSink();
    setLogSink(sink);
    publishAppLogger();
    const { env, settle } = statisticsFixture();
    const statistics = initStatistics();
    const server = statistics.start(env);
    reportException('global', 'TypeError: x', 'x');
    await settle();
    expect(server.current).toBeUndefined();
    setExceptionMonitor(new ExceptionMonitor());
    reportException('global', 'TypeError: x is undefined', 'x');
    await settle();
    const [record] = server.current!.records;
    expect(record.actionCode).toBe('apm_crash');
    expect(record.content).toEqual({ subType: 'global', shortM: 'x', errorI: 'TypeError: x is undefined', type: 'f_exception' });
    expect(sink.lines.find((line) => line.tag === 'ExceptionMonitor')?.message).toBe(
      'onToolkitError subType:global, errorInfo:TypeError: x is undefined, msg:x',
    );
  });
});
