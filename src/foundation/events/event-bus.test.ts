/*
 * Exercises the listener registry of the event bus through its exported functions. Most tests
 * register labelled recorders, emit, and compare the shared `calls` array, whose order shows who
 * ran and when. The registry and the toolkit error handler are module state that outlives a test,
 * so the first is cleared before each test and the second restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setToolkitErrorHandler, type ToolkitErrorDetails } from '../errors/toolkit-error-report';
import { AppEvent, pagePauseEvent } from './app-events';
import {
  type EventListener,
  eventBusEmit,
  eventBusNames,
  eventBusOff,
  eventBusOn,
  eventBusOnAll,
  resetEventBus,
} from './event-bus';

let calls: string[];
/**
 * Builds a new function at each call. Removal goes by identity, so a test that later removes a
 * recorder must keep the reference.
 */
const recorder =
  (label: string): EventListener =>
  (name) =>
    void calls.push(`${label}:${name}`);

beforeEach(() => {
  resetEventBus();
  calls = [];
});

afterEach(() => {
  // Null brings back the console handler, which the last test needs after an earlier one has
  // installed its own.
  setToolkitErrorHandler(null);
});

describe('event bus', () => {
  test('calls the listeners of the name in registration order with name and payload', () => {
    const payloads: unknown[] = [];
    eventBusOn('e', recorder('a'));
    eventBusOn('e', (_name, payload) => void payloads.push(payload));
    eventBusOn('other', recorder('x'));
    eventBusEmit('e', { n: 1 });
    eventBusEmit('e');
    expect(calls).toEqual(['a:e', 'a:e']);
    expect(payloads).toEqual([{ n: 1 }, undefined]);
  });

  test('a failing listener is reported quietly and the others still run', () => {
    const reports: ToolkitErrorDetails[] = [];
    setToolkitErrorHandler((details) => reports.push(details));
    const failure = new Error('listener broke');
    eventBusOn('e', recorder('a'));
    eventBusOn('e', () => {
      throw failure;
    });
    eventBusOn('e', recorder('c'));
    expect(() => eventBusEmit('e')).not.toThrow();
    expect(calls).toEqual(['a:e', 'c:e']);
    expect(reports).toEqual([
      expect.objectContaining({ exception: failure, library: 'events library', silent: true, stack: failure.stack }),
    ]);
  });

  test('a listener that removes itself lets the rest run and is not called again', () => {
    const once: EventListener = (name) => {
      calls.push(`once:${name}`);
      eventBusOff('e', once);
    };
    eventBusOn('e', once);
    eventBusOn('e', recorder('b'));
    eventBusEmit('e');
    eventBusEmit('e');
    expect(calls).toEqual(['once:e', 'b:e', 'b:e']);
  });

  test('a listener removed by an earlier one in the same emit is skipped; one added waits', () => {
    const second = recorder('second');
    const late = recorder('late');
    eventBusOn('e', () => {
      eventBusOff('e', second);
      eventBusOn('e', late);
    });
    eventBusOn('e', second);
    eventBusEmit('e');
    // The emit walks a copy holding the first listener and `second`: `second` fails the check that
    // it is still registered, and `late` is not in the copy.
    expect(calls).toEqual([]);
    // The first listener runs again and adds `late` a second time, but this emit's copy holds it
    // once, hence a single entry.
    eventBusEmit('e');
    expect(calls).toEqual(['late:e']);
  });

  test('the same function twice is called twice; one off leaves one registration', () => {
    const listener = recorder('l');
    eventBusOn('e', listener);
    eventBusOn('e', listener);
    eventBusEmit('e');
    eventBusOff('e', listener);
    eventBusEmit('e');
    // Two calls from the first emit plus one from the registration left after the removal make
    // three.
    expect(calls).toEqual(['l:e', 'l:e', 'l:e']);
  });

  test('removing the last listener drops the name; unknown names and listeners do nothing', () => {
    const listener = recorder('l');
    eventBusOnAll([AppEvent.loginSuccess, AppEvent.logoutSuccess], listener);
    eventBusOff('unknown', listener);
    // A fresh recorder is another function, so nothing is removed and `listener` stays until the
    // next line.
    eventBusOff(AppEvent.loginSuccess, recorder('stranger'));
    eventBusOff(AppEvent.loginSuccess, listener);
    expect(eventBusNames()).toEqual([AppEvent.logoutSuccess]);
    eventBusEmit(AppEvent.loginSuccess);
    eventBusEmit(pagePauseEvent('ChatPage'));
    eventBusEmit(AppEvent.logoutSuccess);
    expect(calls).toEqual(['l:event_logout_success']);
  });

  test('without an installed handler a failing listener goes to the console', () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    eventBusOn('e', () => {
      throw new Error('boom');
    });
    eventBusEmit('e');
    expect(consoleError).toHaveBeenCalledWith('events library: Error: boom', expect.any(String));
    consoleError.mockRestore();
  });
});
