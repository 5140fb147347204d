/*
 * Pins the Arabic table: its keys and their order, a choice of exact texts, and rules on script,
 * punctuation and vowel marks that run over its rows. The rows are read once at the top, and the
 * rule tests collect the keys whose text matches a pattern, so a failure names the rows concerned.
 * Several expected lists are complete, so editing a text can also mean editing a list.
 */
import { describe, expect, test } from 'vitest';
import { sharedKeySet } from '../key-sets/shared-key-set';
import * as arabic from './ar';
import * as english from './en';

const englishTable = english.makeMessageTable();
const table = arabic.makeMessageTable();
const rows = [...table.entries()].map(([key, message]) => [key, message()] as const);
const keysWhoseText = (matches: (text: string) => boolean) => rows.filter(([, text]) => matches(text)).map(([key]) => key);
/**
 * Both ends are included and 46 is left out, so 36 to 117 gives 82 - 1 = 81 keys.
 */
const roleNameKeys = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `role_${from + i}_name`).filter((key) => key !== 'role_46_name');

describe('Arabic table', () => {
  test('holds exactly the shared key set, in the English order', () => {
    expect(rows.map(([key]) => key)).toEqual(sharedKeySet([...englishTable.entries()].map(([key]) => key)));
  });

  // Texts are compared by code unit. In `Charming` the mark U+0651 stands before U+064E; Unicode
  // normalisation would swap the two and fail this row.
  test.each([
    ['chat_touch_tips4', 'لا يمكنني الحصول عليه ، الرجاء إدخال أقل من %s حرف.'],
    ['ai_chat_top_tips', 'كل شيء تقوله الشخصيات تم إنشاؤه بواسطة Al.'],
    ['V_tuber_wizard', 'ساحرVtuber ،'],
    ['role_0_wel', 'مرحبا كيف هو يومك؟ يمكنك سؤالي عن اي شئ\u{1F447}:'],
    ['custom_role_empty', 'اصنع شخصيتك الخاصة ، \nالشخصية التي تقوم بإنشائها ستكون خاصة'],
    ['rate_tip', 'إذا أعجبك هذا التطبيق ، فيرجى إعطائنا 5 نجوم \uFF01'],
    ['common_tips_network_error', 'فشل الاتصال بالانترنت، الرجاء فحص اعدادات الانترنت.'],
    ['role_0_wel_q4', 'المس هذا "أريد أن آكل تفاحة".'],
    ['role_0_wel_q5', 'كيف تتحدث "مرحب\u064Bا" باللغة اليابانية؟'],
    ['feedback_tip', 'اقتراحي هو\u2026'],
    ['Charming', 'أ\u064Eخ\u0651\u064Eاذ'],
    ['Formal', 'ر\u064Eسم\u0650ي\u0651'],
    ['feedback', 'المشاكل'],
    ['Troll', 'القزم'],
    ['Stormveil', 'Stormveil'],
    ['role_0_name', 'Mirevo'],
    ['role_17_name', 'جون-117'],
    ['role_22_name', 'القرد د. لوفي'],
    ['role_27_name', 'توبي'],
    ['role_36_name', 'Story Teller'],
  ])('%s', (key, text) => {
    expect(table.find(key)?.()).toBe(text);
  });

  test('names of roles 36 and later are the English names', () => {
    const differing = roleNameKeys(36, 117).filter((key) => table.find(key)?.() !== englishTable.find(key)?.());
    expect(differing).toEqual([]);
  });

  // `chat_touch_tips4` is listed only for the "s" of its "%s". Both sides are sorted, so the order
  // of the list does not matter.
  test('Latin letters stand only in the English names and in four rows that mix scripts', () => {
    expect(keysWhoseText((text) => /[A-Za-z]/.test(text)).sort()).toEqual(
      [
        'Stormveil',
        'V_tuber_wizard',
        'ai_chat_top_tips',
        'chat_touch_tips4',
        'role_0_name',
        ...roleNameKeys(36, 45),
        ...roleNameKeys(47, 117),
      ].sort(),
    );
  });

  test('no text carries direction marks, invisible characters, a leading blank or foreign punctuation', () => {
    // These characters cannot be seen in most editors: zero-width and direction marks, the
    // no-break space and the byte order mark.
    expect(keysWhoseText((text) => /[\u200B-\u200F\u061C\u202A-\u202E\u2060-\u2069\u00A0\uFEFF]/.test(text))).toEqual([]);
    expect(keysWhoseText((text) => text.startsWith(' '))).toEqual([]);
    // Digits must be the ASCII ones, as in the "117" of role 17, and neither form of the semicolon
    // may occur.
    expect(keysWhoseText((text) => /[\u0660-\u0669\u06F0-\u06F9;\u061B]/.test(text))).toEqual([]);
    expect(keysWhoseText((text) => /[,?]/.test(text))).toEqual([]);
  });

  test('the Arabic comma stands between blanks, except in the two network errors', () => {
    expect(keysWhoseText((text) => text.includes('،'))).toHaveLength(10);
    // Finds a comma with no blank before it, or with neither a blank nor the end of the text after
    // it. The text of `V_tuber_wizard` passes because its comma follows a blank and ends the text.
    expect(keysWhoseText((text) => /(?<! )،|،(?! |$)/.test(text)).sort()).toEqual([
      'common_tips_network_error',
      'network_error_tips',
    ]);
  });

  test('the Arabic question mark follows its word directly', () => {
    expect(keysWhoseText((text) => text.includes('؟')).sort()).toEqual([
      'chat_history_clear_tips',
      'role_0_wel',
      'role_0_wel_q2',
      'role_0_wel_q5',
      'welcome_default',
    ]);
    expect(keysWhoseText((text) => text.includes(' ؟'))).toEqual([]);
  });

  // The pattern only settles which rows carry marks. Their exact sequence is pinned for
  // `Charming`, `Formal` and `role_0_wel_q5` in the list of texts above.
  test('vowel marks stand in eight rows only, in their written order', () => {
    expect(keysWhoseText((text) => /[\u064B-\u0652]/.test(text)).sort()).toEqual([
      'Charming',
      'Delete_the_character',
      'Exotic',
      'Formal',
      'gpt_loading_tips',
      'rate_feedback_hit',
      'rate_feedback_tip',
      'role_0_wel_q5',
    ]);
  });

  test('five pairs of keys share a text, and no others', () => {
    const keysByText = new Map<string, string[]>();
    // Only keys with a capital first letter are compared, so texts shared among role names or
    // other lower-case keys do not count. Groups come out in the table order of their first key.
    for (const [key, text] of rows.filter(([key]) => /^[A-Z]/.test(key))) {
      keysByText.set(text, [...(keysByText.get(text) ?? []), key]);
    }
    expect([...keysByText.values()].filter((keys) => keys.length > 1)).toEqual([
      ['Athlete', 'Athletic'],
      ['Chubby', 'Fat'],
      ['Create_a_character', 'Create_character'],
      ['Petite', 'Young'],
      ['Slender', 'Slim'],
    ]);
  });
});
