/*
 * Pins which actions moreSheetItems returns, and in which order, for four combinations of its
 * three flags.
 */
import { describe, expect, test } from 'vitest';
import { moreSheetItems } from './chat-more-items';

describe('more sheet items', () => {
  test.each([
    ['a guest, even with a history id', false, false, true, ['refreshChat', 'rateThisCharacter']],
    ['a signed-in user without a history id', false, true, false, ['refreshChat', 'rateThisCharacter']],
    [
      'a signed-in user with a history',
      false,
      true,
      true,
      ['refreshChat', 'saveAndStartNewChat', 'viewChatHistory', 'rateThisCharacter'],
    ],
    ['the owner of the character', true, true, false, ['editCharacter', 'refreshChat', 'rateThisCharacter']],
  ])('%s', (_case, canEdit, signedIn, hasHistory, expected) => {
    // Names are compared as an ordered array, so an action that is moved, added or dropped fails
    // its case; _case only fills the %s in the title.
    expect(moreSheetItems(canEdit, signedIn, hasHistory).map((item) => item.name)).toEqual(expected);
  });
});
