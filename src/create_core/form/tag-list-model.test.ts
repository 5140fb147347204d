/*
 * Drives the tag list and trait picker models by direct calls, without rendering. Results are read
 * from the tags and picks, from the number of refresh events on the bus and from the click values
 * passed to tracking.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { makeCharacterModel } from '../../chat_core';
import { AppEvent } from '../../foundation/events/app-events';
import { eventBusOn, resetEventBus } from '../../foundation/events/event-bus';
import { StyleType } from '../create-enums';
import { TagListModel, TraitPickerModel } from './tag-list-model';

let refreshes: number;
let tracked: string[];

beforeEach(() => {
  // Comes before the listener is added: one left from an earlier test would raise the shared
  // counter a second time per event.
  resetEventBus();
  refreshes = 0;
  tracked = [];
  eventBusOn(AppEvent.createCharacterEditPageRefresh, () => refreshes++);
});

function list(kind: StyleType = StyleType.role, tags: string[] = []) {
  // `tags` fills the roles alone, so lists of the other kinds start empty.
  const character = makeCharacterModel([], tags, []);
  return new TagListModel(kind, character, (_action, data) => tracked.push(data.click));
}

describe('a tag list', () => {
  test('a full list of five roles reports a candidate tap but adds nothing, and opens no input', () => {
    const roles = list(StyleType.role, ['A', 'B', 'C', 'D', 'E']);
    // Tracking comes before the check for a full list, so 'role_tag' is recorded while the count
    // stays 5.
    roles.tapCandidate('Pilot');
    expect([roles.tags.length, tracked]).toEqual([5, ['role_tag']]);
    expect(roles.openInput()).toBe(false);
    expect(roles.inputVisible).toBe(false);
  });

  test('turning empty and stopping being empty each ask for one rebuild; a second tag asks for none', () => {
    const styles = list(StyleType.speakingStyle);
    // Counts go 0, 1, 2, 1, 0; only the first and last steps cross zero, giving two refreshes.
    styles.tapCandidate('Calm');
    styles.tapCandidate('Calm');
    expect([styles.tags, refreshes]).toEqual([['Calm', 'Calm'], 1]);
    styles.remove(0);
    styles.remove(0);
    expect(refreshes).toBe(2);
  });

  // Blanks decide whether a tag is added but are not trimmed from it; the 120 characters are cut
  // to 100 while typing, before the submit.
  test.each([
    ['  calm ', ['  calm ']],
    ['   ', []],
    ['x'.repeat(120), ['x'.repeat(100)]],
  ])('submitting %j adds %j', (typed, tags) => {
    const appearance = list(StyleType.appearance);
    appearance.openInput();
    appearance.type(typed);
    appearance.submit();
    expect([appearance.tags, appearance.inputVisible]).toEqual([tags, false]);
  });

  test('a tap beside the fields closes the input without adding what was typed', () => {
    const appearance = list(StyleType.appearance);
    appearance.openInput();
    appearance.type('half');
    appearance.hideInput();
    expect([appearance.tags, appearance.inputVisible]).toEqual([[], false]);
  });
});

test('the trait picker starts at none and never passes its maximum; it confirms in candidate order', () => {
  const picker = new TraitPickerModel(['a', 'b', 'c', 'd', 'e', 'f'], 5);
  // The first five taps fill the maximum, so index 4 is ignored. Tapping 3 again below removes
  // 'd', leaving indexes 0, 1, 2 and 5.
  for (const index of [5, 3, 0, 1, 2, 4]) picker.tap(index);
  expect(picker.pickedCount).toBe(5);
  picker.tap(3);
  expect(picker.confirmed()).toEqual(['a', 'b', 'c', 'f']);
});
