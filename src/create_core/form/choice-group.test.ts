/*
 * Checks which option a choice group starts on for a stored value, what it leaves in the
 * character, and which message key an option's label uses.
 */
import { expect, test } from 'vitest';
import { makeCharacterModel } from '../../chat_core';
import { type ChoiceKind, optionLabelKey, startChoice } from './choice-group';

// Only the empty values are rewritten. "friends" matches no privacy option, so its -1 is raised to
// 0, whereas "Robot" keeps the -1 of indexOf.
test.each([
  ['gender', '', 0, 'Male'],
  ['type', '', 0, 'SFW'],
  ['privacy', '', 0, 'Private'],
  ['gender', 'Special Gender', 2, 'Special Gender'],
  ['gender', 'Robot', -1, 'Robot'],
  ['type', 'NSFW', 1, 'NSFW'],
  ['privacy', 'public', 1, 'public'],
  ['privacy', 'Public', 1, 'Public'],
  ['privacy', 'friends', 0, 'friends'],
] as const)('a %s group over %j starts at option %i and leaves the field %j', (kind, value, index, stored) => {
  const character = makeCharacterModel([], [], [], { [kind]: value });
  expect(startChoice(kind as ChoiceKind, character)).toBe(index);
  expect(character[kind]).toBe(stored);
});

test.each([
  ['Special Gender', 'Special_Gender'],
  ['No Gender', 'No_Gender'],
  ['Private', 'private'],
  ['Public', 'public'],
  ['SFW', undefined],
  ['NSFW', undefined],
])('the label of %s is looked up under %s', (option, key) => {
  expect(optionLabelKey(option)).toBe(key);
});
