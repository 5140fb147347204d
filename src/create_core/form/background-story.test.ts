/*
 * Drives BackgroundStoryGenerator through a real GlobalGptReqWrapper whose send function only
 * stores the callback, so each test decides when the backend answers and with what. What the
 * generator puts out (toasts, loading events, tracked actions, field text) lands in module-level
 * arrays that are replaced before each test. The wait for an answer is run by advancing the memory
 * platform's clock. The table at the end checks cutToLimit alone.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { makeCharacterModel, type SocketCallback } from '../../chat_core';
import { AppEvent } from '../../foundation/events/app-events';
import { eventBusOn } from '../../foundation/events/event-bus';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { GlobalGptReqWrapper } from '../generation/global-gpt-req-wrapper';
import { resetCreateApp } from '../testing/reset-create-app';
import { BackgroundStoryGenerator } from './background-story';
import { cutToLimit } from './text-limit';

let platform: MemoryPlatform;
let sent: SocketCallback[];
let loading: unknown[];
let toasts: string[];
let events: Record<string, string>[];
let fieldText: string[];

beforeEach(async () => {
  ({ platform } = await resetCreateApp());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  sent = [];
  loading = [];
  toasts = [];
  events = [];
  fieldText = [];
  // The listener reads the variable when the event arrives, so it pushes into the array made for
  // the current test.
  eventBusOn(AppEvent.createCharacterThirdPageLoading, (_name, payload) => loading.push(payload));
});

function generator(left = 3) {
  const character = makeCharacterModel([], [], [], { uid: '7', backgroundStory: 'mine' });
  character.storyGenerationsLeft = left;
  // Nothing is sent: a request stays open until `answer` settles it through the stored callback.
  const queue = new GlobalGptReqWrapper((_frame, callback) => void sent.push(callback));
  const story = new BackgroundStoryGenerator(character, {
    queue: () => queue,
    showToast: (key) => toasts.push(key),
    trackAction: (_action, data) => events.push(data),
    setText: (text) => fieldText.push(text),
  });
  return { character, queue, story };
}

function answer(text: string | null): void {
  // Takes the newest callback even if the last tap sent nothing. In the fourth round of the first
  // test `sent` still holds three entries, so the third request is answered a second time, with
  // "story 3"; the expected "story 2" and three events show that the repeat has no effect.
  const callback = sent.at(-1);
  if (text === null) callback?.onError?.(-10101, '', 0, {}, false, {});
  else callback?.onSuccess?.({ data: { a: text, completed: 1 } }, {}, false, {});
}

describe('the background-story bulb', () => {
  test('three taps a run, with the toasts of the generations left; a fourth does nothing', () => {
    const { character, story } = generator();
    // The generations left before each tap are 3, 2, 1 and 0: the first two have a toast in the
    // table, 1 has none, and 0 returns before anything is sent.
    for (let tap = 0; tap < 4; tap++) {
      story.tapBulb();
      answer(`story ${tap}`);
    }
    expect(toasts).toEqual(['background_story_left_time_2', 'background_story_left_time_1']);
    expect([character.storyGenerationsLeft, story.offersBulb, sent.length]).toEqual([0, false, 3]);
    expect(character.backgroundStory).toBe('story 2');
    expect(events).toEqual([{ type: 'succ' }, { type: 'succ' }, { type: 'succ' }]);
  });

  test('the page is covered from the tap until the answer; a failure keeps the text', () => {
    const { character, story } = generator();
    story.tapBulb();
    expect(loading).toEqual([{ is_loading: true }]);
    answer(null);
    expect(loading).toEqual([{ is_loading: true }, { is_loading: false }]);
    expect([character.backgroundStory, fieldText, events]).toEqual(['mine', [], [{ type: 'fail' }]]);
  });

  test('the cover goes after 61 seconds without an answer; a later answer still fills the field', async () => {
    const { character, story } = generator();
    story.tapBulb();
    await platform.clock.advance(60_000);
    // Sixty ticks bring the countdown from 60 to 0 without ending it; the 61st tick finds the 0
    // and lifts the cover.
    expect(loading).toHaveLength(1);
    await platform.clock.advance(1000);
    expect(loading).toEqual([{ is_loading: true }, { is_loading: false }]);
    // The timeout lifts the cover but does not withdraw the request, so its callback still reaches
    // the field.
    answer('late story');
    expect(character.backgroundStory).toBe('late story');
  });

  test('a long answer is cut to 500 code units without splitting an emoji; a field that has gone hears nothing', () => {
    const { character, story, queue } = generator();
    story.tapBulb();
    // The emoji takes two code units, numbers 500 and 501 here. A cut at 500 would keep half of
    // it, so the whole emoji goes and 499 letters remain.
    answer(`${'a'.repeat(499)}😀${'b'.repeat(200)}`);
    expect(character.backgroundStory).toBe('a'.repeat(499));
    story.tapBulb();
    story.dispose();
    // dispose has withdrawn the request, so this answer must not reach the character, and the
    // queue must be left empty.
    answer('after the page closed');
    expect(character.backgroundStory).toBe('a'.repeat(499));
    expect(queue.queue).toEqual([]);
  });
});

// "ab😀cd" is six code units long: a limit of 3 falls inside the emoji and gives "ab", while 4
// falls just after it. A limit too small for a leading emoji leaves an empty string.
test.each([
  ['abc', 5, 'abc'],
  ['abcdef', 3, 'abc'],
  ['ab😀cd', 3, 'ab'],
  ['ab😀cd', 4, 'ab😀'],
  ['😀', 1, ''],
])('cutting %s at %i gives %s', (text, limit, cut) => {
  expect(cutToLimit(text, limit)).toBe(cut);
});
