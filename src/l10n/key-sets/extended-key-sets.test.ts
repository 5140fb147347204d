/*
 * Guards the four generated key lists against accidental edits: their size by family, their order,
 * and how each list nests in a larger one.
 */
import { describe, expect, test } from 'vitest';
import { keySetB, keySetB8, keySetF, keySetF2 } from './extended-key-sets';

/**
 * The custom prefix is tested before the plain `role_` one, which would match those keys too.
 */
function family(key: string): string {
  if (/^[A-Z]/.test(key)) return 'tag';
  if (key.startsWith('role_custom_')) return 'custom';
  if (key.startsWith('role_')) return 'character';
  return 'interface';
}

/**
 * Starting from zeros keeps a family without keys visible as 0 in the comparison.
 */
function familyCounts(keys: readonly string[]): Record<string, number> {
  const counts: Record<string, number> = { tag: 0, interface: 0, character: 0, custom: 0 };
  for (const key of keys) counts[family(key)] += 1;
  return counts;
}

describe.each([
  ['keySetF', keySetF, { tag: 381, interface: 158, character: 251, custom: 11 }, 'what_are_you_doing'],
  ['keySetF2', keySetF2, { tag: 381, interface: 156, character: 251, custom: 11 }, 'what_are_you_doing'],
  ['keySetB8', keySetB8, { tag: 208, interface: 70, character: 251, custom: 11 }, 'welcome_placeholder'],
  ['keySetB', keySetB, { tag: 208, interface: 70, character: 243, custom: 11 }, 'welcome_placeholder'],
])('%s', (_name, keys, counts, lastKey) => {
  test('has its number of keys in each family', () => {
    expect(familyCounts(keys)).toEqual(counts);
  });

  test('is in strictly ascending code-unit order from Age to its last key', () => {
    // Asking for "not smaller" rather than "greater" catches a repeated key as well as a misplaced
    // one.
    expect(keys.filter((key, i) => i > 0 && !(keys[i - 1] < key))).toEqual([]);
    expect([keys[0], keys.at(-1)]).toEqual(['Age', lastKey]);
  });

  test('holds no key of role 46, no welcome of roles 6 and 7 and no seventh custom prompt', () => {
    expect(keys.filter((key) => /^role_(46_|[67]_wel|custom_breif7$)/.test(key))).toEqual([]);
  });
});

test('each set lies within the next larger one, short of exactly the keys that tell them apart', () => {
  // Gives the keys of the first list that the second lacks. An empty result proves that the first
  // lies wholly within the second, so keySetB, at 532 keys, is inside keySetB8, at 540, and the
  // eight listed names are the difference.
  const without = (larger: readonly string[], smaller: readonly string[]) =>
    larger.filter((key) => !smaller.includes(key));
  expect(without(keySetB, keySetB8)).toEqual([]);
  expect(without(keySetB8, keySetB)).toEqual([
    'role_118_name',
    'role_119_name',
    'role_120_name',
    'role_121_name',
    'role_122_name',
    'role_123_name',
    'role_124_name',
    'role_125_name',
  ]);
  expect(without(keySetB8, keySetF2)).toEqual([]);
  expect(without(keySetF, keySetF2)).toEqual(['create_tutorial', 'reply_from']);
});
