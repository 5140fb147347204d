/*
 * Drives a real AppNavigator with a RouteNavObserver attached, and checks the pause and resume
 * events it sends and the lines it logs. The event bus, flags, log capture and event list are set
 * up afresh before each test, so order and counts can be compared exactly.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { eventBusOn, resetEventBus } from '../../foundation/events/event-bus';
import { resetFlags, setDebugOutput } from '../../foundation/flags';
import { AppNavigator } from '../../foundation/navigation/app-navigator';
import { captureLogs } from '../../test-support/log-capture';
import { RouteNavObserver } from './route-nav-observer';

const settle = () => new Promise((resolve) => setImmediate(resolve));

let events: string[];
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  resetEventBus();
  resetFlags();
  logs = captureLogs();
  events = [];
  // The two names with nothing after the last underscore are what a route with an empty name would
  // produce; listening for them lets a test notice such an event.
  for (const name of [
    'page_pause_homeAiIndex',
    'page_resume_homeAiIndex',
    'page_pause_chatSession',
    'page_resume_chatSession',
    'page_pause_',
    'page_resume_',
  ]) {
    eventBusOn(name, (event) => events.push(event));
  }
});

async function homeNavigator() {
  const navigator = new AppNavigator({ rootName: 'homeAiIndex' });
  // Added before the first go, so the observer also gets the push of the root page, which has no
  // previous route.
  navigator.addObserver(new RouteNavObserver());
  await navigator.go('/');
  return navigator;
}

describe('RouteNavObserver', () => {
  test('covering and uncovering a page sends its pause and resume events, with results passed through', async () => {
    const navigator = await homeNavigator();
    const chat = navigator.push<number>('chatSession', { params: { chatId: '1' } });
    await settle();
    void navigator.push('chatHistory');
    await settle();
    // This pop closes chatHistory and resumes chatSession; the next one closes chatSession with 5
    // and resumes homeAiIndex.
    navigator.pop();
    navigator.pop(5);
    await expect(chat).resolves.toBe(5);
    expect(events).toEqual([
      'page_pause_homeAiIndex',
      'page_pause_chatSession',
      'page_resume_chatSession',
      'page_resume_homeAiIndex',
    ]);
  });

  test('a route without a name sends nothing', async () => {
    const navigator = await homeNavigator();
    void navigator.push('');
    await settle();
    void navigator.push('chatSession');
    await settle();
    navigator.pop();
    // The only event comes from covering homeAiIndex. Pushing chatSession covers the nameless
    // route and the pop reveals it again, and neither sends anything.
    expect(events).toEqual(['page_pause_homeAiIndex']);
  });

  test('logs each notice only with debug output on', async () => {
    let navigator = await homeNavigator();
    void navigator.push('chatSession');
    await settle();
    expect(logs.messages('RouteNavObserver')).toEqual([]);

    setDebugOutput(true);
    // A new navigator is needed for the root push to be logged, because the first one made its
    // push while debug output was off.
    navigator = await homeNavigator();
    void navigator.push('chatSession');
    await settle();
    await navigator.replace('mePage');
    navigator.pop();
    expect(logs.messages('RouteNavObserver')).toEqual([
      'didPush: homeAiIndex, previousRoute= ',
      'didPush: chatSession, previousRoute= homeAiIndex',
      'didReplace: mePage, old= chatSession',
      'didPop: mePage, previousRoute= homeAiIndex',
    ]);
  });
});
