/*
 * Holds every language table in the tables directory to the same rules on size, key form, key
 * order, placeholders and tag words, then checks the English table more closely because all
 * defaults come from it. The tables are built while the tests are being collected, and each one
 * gets its own group of tests. A new table file is therefore picked up by itself, but fails until
 * its size is listed.
 */
import { describe, expect, test } from 'vitest';
import type { TableModule } from './language-loaders';
import { Messages } from './messages';

/**
 * Eager loading makes the modules available at once, as `describe.each` needs its list before any
 * test runs. The second pattern keeps test files out, since importing one would register its tests
 * here as well.
 */
const tableFiles = import.meta.glob<TableModule>(['./tables/*.ts', '!./tables/*.test.ts'], { eager: true });
/**
 * The code is taken from the file name, `./tables/tr.ts` giving `tr`, and is later compared with
 * the code the table itself answers.
 */
const tables = Object.entries(tableFiles).map(([path, module]) => ({
  code: path.replace('./tables/', '').replace('.ts', ''),
  table: module.makeMessageTable(),
}));

// Every table present must be listed here with its number of entries.
const expectedSizes: Readonly<Record<string, number>> = {
  ar: 362,
  de: 362,
  en: 636,
  es: 621,
  fr: 362,
  hi: 362,
  id: 532,
  it: 532,
  ja: 801,
  ko: 799,
  ms: 532,
  pt: 799,
  th: 540,
  tr: 451,
  vi: 540,
  zh: 532,
};

// Keys whose texts carry "%s", with how many; every other text carries none.
const placeholderCounts: Readonly<Record<string, number>> = {
  chat_session_leave_tips: 1,
  chat_touch_tips4: 1,
  home_ai_author_tips: 1,
  please_speaking_style_3: 1,
  search_title_3: 1,
  role_custom_breif1: 1,
  role_custom_breif10: 2,
  role_custom_breif12: 1,
};

// If the glob matched nothing, `describe.each` would have no tables to run on; this test fails in
// that case.
test('the English table is present', () => {
  expect(tables.map((t) => t.code)).toContain('en');
});

describe.each(tables)('table $code', ({ code, table }) => {
  const entries = [...table.entries()];
  const keys = entries.map(([key]) => key);

  test('answers its own code and has its size', () => {
    expect(table.languageCode).toBe(code);
    expect(table.size).toBe(expectedSizes[code]);
  });

  test('keys are well formed and in strictly ascending code-unit order', () => {
    // A key has 2 to 38 characters: a letter, then 1 to 37 letters, digits or underscores.
    expect(keys.filter((key) => !/^[A-Za-z][A-Za-z0-9_]{1,37}$/.test(key))).toEqual([]);
    // `<` on strings compares code units, so capitals come before "_" and "_" before small
    // letters. A locale-aware sort would give another order.
    const outOfOrder = keys.filter((key, i) => i > 0 && !(keys[i - 1] < key));
    expect(outOfOrder).toEqual([]);
    expect(keys[0]).toBe('Age');
  });

  test('no text is empty and each carries its placeholders', () => {
    for (const [key, message] of entries) {
      const text = message();
      expect(text, key).not.toBe('');
      // Splitting yields one piece more than there are placeholders: two "%s" give three pieces,
      // and 3 - 1 = 2. A key that is not listed must have none.
      expect(text.split('%s').length - 1, key).toBe(placeholderCounts[key] ?? 0);
      expect(message(), key).toBe(text);
    }
  });

  // A shown text may itself be passed to `tag`, and must not turn into the text of another row. In
  // English "V-tuber,wizard" becomes the key `V_tuber_wizard`, whose text is the same again; a
  // text that matches no key comes back unchanged.
  test('a tag word shown in this language gives itself back when looked up again', () => {
    const messages = new Messages(code, table);
    const tagRows = entries.filter(
      ([key]) => /^[A-Z]/.test(key) || ['rosy_cheeks', 'tired_eyes', 'voluminous_hair'].includes(key),
    );
    const changed = tagRows.map(([, message]) => message()).filter((text) => messages.tag(text) !== text);
    expect(changed).toEqual([]);
  });

  test('holds no name of role 46 or above 125, and no welcome of roles 6 and 7', () => {
    // The number part covers 126 to 129, 130 to 199 and 200 to 999. For role 46 every key is
    // barred, for roles 6 and 7 only those starting with `wel`.
    expect(keys.filter((key) => /^role_(46_|6_wel|7_wel|(12[6-9]|1[3-9]\d|[2-9]\d\d)_)/.test(key))).toEqual([]);
  });
});

/** The keys the app's code names: the members of the key type, read from its source. */
const namedKeys = Object.values(
  import.meta.glob<string>('./message-keys.ts', { query: '?raw', import: 'default', eager: true }),
)[0]
  .split('\n')
  .flatMap((line) => /^ {2}\| '([^']+)'/.exec(line)?.[1] ?? []);

describe('the English table, which every language falls back to', () => {
  const english = tables.find((t) => t.code === 'en')!.table;

  test('holds every key the app names', () => {
    // Guards the line pattern that reads the key type: if it matched nothing, the list would be
    // empty and the next check would pass without testing a key.
    expect(namedKeys).toEqual(expect.arrayContaining(['Age', 'language', 'what_are_you_doing']));
    expect(namedKeys.filter((key) => english.find(key) === undefined)).toEqual([]);
  });

  // Blanks and line breaks belong to the texts: `in_use` starts with a blank and `save_date` ends
  // with one. `Rosy_cheeks` and `rosy_cheeks` are separate rows.
  test.each([
    ['custom_role_empty', 'Create your own character, \nthe character you create will be private'],
    ['account_login_tokenKick', 'Account has logged in on another device.\nConfirm'],
    ['rate_tip', 'If you like this app, please give us 5 stars \uFF01'],
    ['in_use', ' (in use)'],
    ['save_date', 'Save date: '],
    ['role_0_wel', "Hi , how's your day\uFF1F\nYou can ask me like this\u{1F447}:"],
    ['role_0_wel_q4', 'Touch up this \u201CI want to eat an apple\u201D.'],
    [
      'camera_permission_content',
      'Please allow Mirevo to access your device\'s camera in "Settings" > "Privacy" > "Camera',
    ],
    ['V_tuber_wizard', 'V-tuber,wizard'],
    ['Rosy_cheeks', 'Rosy cheeks'],
    ['rosy_cheeks', 'rosy cheeks'],
    ['Create_a_character', 'Create new character'],
    ['role_125_name', 'Childe'],
  ])('%s', (key, text) => {
    expect(english.find(key)?.()).toBe(text);
  });

  // "Rosy Cheeks" has no row as `Rosy_Cheeks`, so the lower-case key answers, and the result is
  // "rosy cheeks" rather than the "Rosy cheeks" of the other row.
  test.each([
    ['Defined Cheekbones', 'Defined Cheekbones'],
    ['Defined cheekbones', 'Defined cheekbones'],
    ['Deep-set eyes', 'Deep-set eyes'],
    ['Rosy Cheeks', 'rosy cheeks'],
    ['Confirm', 'Confirm'],
    ['Special Gender', 'Special Gender'],
  ])('tag %j shows %j in English', (word, text) => {
    expect(new Messages('en', english).tag(word)).toBe(text);
  });

  // Both cases follow from code-unit order: "Y" sorts before "a", and in the role keys "9" sorts
  // before "_".
  test('"Young" stands just before "account_login_tokenKick", "role_109_name" before "role_10_name"', () => {
    const keys = [...english.entries()].map(([key]) => key);
    expect(keys[keys.indexOf('Young') + 1]).toBe('account_login_tokenKick');
    expect(keys[keys.indexOf('role_109_name') + 1]).toBe('role_10_name');
    expect(keys.at(-1)).toBe('what_are_you_doing');
  });
});
