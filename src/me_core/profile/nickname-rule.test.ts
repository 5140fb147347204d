/*
 * Table test of the nickname check: trimming comes before counting, so thirty letters between
 * spaces pass and thirty-one are refused.
 */
import { expect, test } from 'vitest';
import { checkNickname } from './nickname-rule';

test.each([
  ['  Ada  ', { name: 'Ada' }],
  [` ${'a'.repeat(30)} `, { name: 'a'.repeat(30) }],
  ['a'.repeat(31), { refusal: 'Username_can_not_exceed_30_characters' }],
  ['    ', { refusal: 'Username_can_not_be_empty' }],
])('nickname %j', (text, outcome) => {
  expect(checkNickname(text)).toEqual(outcome);
});
