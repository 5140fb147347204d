/*
 * Checks the two filters that derive other tables' key lists from the English table. Changing the
 * English keys moves the totals here.
 */
import { describe, expect, test } from 'vitest';
import { makeMessageTable } from '../tables/en';
import { sharedKeySet, spanishKeySet } from './shared-key-set';

/**
 * Read from the real table, so its own key order is what the filters must keep.
 */
const englishKeys = [...makeMessageTable().entries()].map(([key]) => key);

function family(key: string): string {
  if (/^role_\d+_name$/.test(key)) return 'role names';
  if (key.startsWith('role_0_wel')) return 'welcome';
  // Three words have lower-case keys, so the capital-letter test alone would count them as
  // interface texts.
  if (/^[A-Z]/.test(key) || ['rosy_cheeks', 'tired_eyes', 'voluminous_hair'].includes(key)) return 'words';
  return 'interface';
}

function countByFamily(keys: readonly string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const key of keys) counts[family(key)] = (counts[family(key)] ?? 0) + 1;
  return counts;
}

describe('key sets taken from the English keys', () => {
  test('the Spanish set is every English key but the English-only ones, in order', () => {
    const spanish = spanishKeySet(englishKeys);
    // 621 kept and the 15 listed below make 636 English keys.
    expect(spanish).toHaveLength(621);
    expect(englishKeys.filter((key) => !spanish.includes(key))).toEqual([
      'another_picture',
      'back',
      'choose_model',
      'clear',
      'create_tutorial',
      'feedback_logs_attached',
      'home_tabs',
      'more_options',
      'previous',
      'rate_this_answer',
      'reply_from',
      'resend',
      'send',
      'sending',
      'stop',
    ]);
  });

  test('the shared set holds 362 keys by family, in English order, inside the Spanish set', () => {
    const shared = sharedKeySet(englishKeys);
    // 43 + 196 + 117 + 6 = 362. The 117 names are roles 0 to 117 without role 46.
    expect(countByFamily(shared)).toEqual({ interface: 43, words: 196, 'role names': 117, welcome: 6 });
    expect(shared.filter((key) => !spanishKeySet(englishKeys).includes(key))).toEqual([]);
    // The default sort compares code units, so equality with the sorted copy shows that the keys
    // already ascend.
    expect([...shared].sort()).toEqual(shared);
  });

  // Boundary cases: keys differing only in case, and roles 117 and 118 on either side of the cut.
  test.each([
    ['Rosy_cheeks', true],
    ['rosy_cheeks', false],
    ['Handsome', true],
    ['Chiseled', false],
    ['Piercing_gaze', true],
    ['Invite_friends_to_get_free_vip', false],
    ['Continue_with_Google', false],
    ['role_117_name', true],
    ['role_118_name', false],
    ['chat_touch_tips4', true],
    ['search_title_3', false],
  ])('%s in the shared set: %s', (key, held) => {
    expect(sharedKeySet(englishKeys).includes(key)).toBe(held);
  });
});
