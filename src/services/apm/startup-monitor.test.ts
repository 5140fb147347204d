/*
 * Runs the start-up monitor on a manual clock and collects what it tracks and which failures it
 * reports in plain arrays, so timing is exact and no statistics service is needed. The exception
 * monitor is tested differently, through the real module-level statistics, logging and monitor
 * setters. Those outlive a test, which is why they are put back after each one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { publishAppLogger, resetLogging, setLogSink } from '../../foundation/logging/logger';
import { ManualClock } from '../../platform/memory/manual-clock';
import { MemoryLogSink } from '../../platform/memory/memory-log-sink';
import { initStatistics, resetStatistics } from '../statistics/statistics';
import { statisticsFixture } from '../statistics/statistics-fixture';
import { ExceptionMonitor, reportException, setExceptionMonitor } from './exception-monitor';
import { StartupMonitor } from './startup-monitor';

afterEach(() => {
  resetStatistics();
  resetLogging();
  setExceptionMonitor(undefined);
});

/**
 * The clock's wall time at creation serves as the app start, so an elapsed value in an event
 * equals the sum of the advances made before it.
 */
function monitor(advertisingId: () => string | undefined = () => 'gaid-1') {
  const clock = new ManualClock();
  const start = clock.wallMillis();
  const events: { type: string; data: Record<string, string> }[] = [];
  const failures: string[] = [];
  const startup = new StartupMonitor({
    clock,
    nowMillis: () => clock.wallMillis(),
    appStartMillis: () => start,
    advertisingId,
    // The action is merged into a copy of the data, so one comparison covers action, type and
    // fields.
    track: (action, type, data) => events.push({ type, data: { ...data, action } }),
    reportException: (subType) => failures.push(subType),
  });
  /** What the shell does at the first frame. */
  const open = (startType: string) => {
    // Both parts matter to the monitor: without firstPageShow the home page's first frame starts
    // no timer, and without recording a report ends before anything is tracked.
    startup.recording = true;
    startup.hot = true;
    startup.values = { starttype: startType, firstPageShow: String(clock.wallMillis() - start) };
  };
  return { clock, startup, events, failures, open };
}

describe('start-up monitor', () => {
  test('the home page shown within 20 s reports "homePageF" 8 s after its first frame', async () => {
    const { clock, startup, events, open } = monitor();
    await clock.advance(1234);
    open('first');
    await clock.advance(2000);
    startup.homePageFrame();
    // The frame came at 1234 + 2000 = 3234 ms, so its timer fires at 11234 ms, exactly at the end
    // of this advance.
    await clock.advance(8000);
    expect(events).toEqual([
      {
        type: 'homePageF',
        data: {
          action: 'apm_startup',
          starttype: 'first',
          firstPageShow: '1234',
          homePageFrame: '3234',
          type: '',
          gaid: 'gaid-1',
        },
      },
    ]);
    // The report cleared the recording flag and the values, so a long wait adds no second event.
    await clock.advance(60_000);
    expect(events).toHaveLength(1);
  });

  test('a home page covered within 8 s sends no "homePageF"; its return sends "homePageS" 8 s later', async () => {
    const { clock, startup, events, open } = monitor();
    open('cold');
    startup.homePageFrame();
    await clock.advance(3000);
    // The pause at 3000 ms sets onHomePagePause, so the timer due at 8000 ms finds it and sends
    // nothing. The return at 10000 ms starts a new timer, which reports at 18000 ms.
    startup.homePagePaused();
    await clock.advance(7000);
    startup.homePageResumed();
    await clock.advance(8000);
    expect(
      events.map((event) => [event.type, event.data.starttype, event.data.onHomePagePause, event.data.homePageResume]),
    ).toEqual([['homePageS', 'cold', '3000', '10000']]);
  });

  test('after the time-out ended the measurement, a late home page reports nothing', async () => {
    const { clock, startup, events, open } = monitor(() => undefined);
    open('cold');
    await clock.advance(19_000);
    startup.homePageFrame();
    await clock.advance(1000);
    // Stands for the shell's time-out at 20 s. The frame's timer is still pending and fires at
    // 27000 ms, inside the next advance, but the report stops at the cleared flag.
    startup.recording = false;
    await clock.advance(20_000);
    expect(events).toEqual([]);
  });

  test('a failing report goes to the exception report as "StartUpMonitor"', async () => {
    const { clock, startup, failures, open } = monitor();
    open('cold');
    startup.homePageFrame();
    // Replaced only after the first frame, which itself writes to the values outside the guarded
    // timer callback. From here on the read inside the callback throws, and the monitor's catch
    // has to turn that into a report.
    Object.defineProperty(startup, 'values', {
      get: () => {
        throw new Error('broken');
      },
      set: () => undefined,
    });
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
    // The first report came while no exception monitor was set, so it was dropped and no server
    // record exists yet. The record read below therefore belongs to the second report.
    expect(server.current).toBeUndefined();
    setExceptionMonitor(new ExceptionMonitor());
    reportException('global', 'TypeError: x is undefined', 'x');
    await settle();
    const [record] = server.current!.records;
    expect(record.actionCode).toBe('apm_crash');
    expect(record.content).toEqual({
      subType: 'global',
      shortM: 'x',
      errorI: 'TypeError: x is undefined',
      type: 'f_exception',
    });
    expect(sink.lines.find((line) => line.tag === 'ExceptionMonitor')?.message).toBe(
      'onToolkitError subType:global, errorInfo:TypeError: x is undefined, msg:x',
    );
  });
});
