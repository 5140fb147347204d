/*
 * Guards the Hindi message table: its keys in English order, exact texts, and rules of script such
 * as where Latin letters, dandas and nuktas may stand. The rows are made once at load, and most
 * rules are checked by collecting the keys whose text meets a condition and comparing that list
 * with the expected one. A failure therefore names the keys at fault.
 */
import { describe, expect, test } from 'vitest';
import { sharedKeySet } from '../key-sets/shared-key-set';
import * as english from './en';
import * as hindi from './hi';

const englishTable = english.makeMessageTable();
const table = hindi.makeMessageTable();
const rows = [...table.entries()].map(([key, message]) => [key, message()] as const);
const keysWhoseText = (matches: (text: string) => boolean) => rows.filter(([, text]) => matches(text)).map(([key]) => key);
/**
 * Both ends are included: 36 to 117 spans 82 numbers and gives 81 keys, since role 46 is left out.
 * With it, the expected list of texts holding Latin letters would contain a key that the table
 * does not yield.
 */
const roleNameKeys = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `role_${from + i}_name`).filter((key) => key !== 'role_46_name');

describe('Hindi table', () => {
  test('holds exactly the shared key set, in the English order', () => {
    expect(rows.map(([key]) => key)).toEqual(sharedKeySet([...englishTable.entries()].map(([key]) => key)));
  });

  test.each([
    ['chat_touch_tips4', 'मैं इसे प्राप्त नहीं कर सका, कृपया %s से कम वर्ण दर्ज करें।'],
    ['role_0_wel', 'नमस्ते, आपका दिन कैसा रहा\uFF1F\nआप मुझसे इस तरह पूछ सकते हैं\u{1F447}:'],
    ['custom_role_empty', 'अपना खुद का किरदार बनाएं, \nआपके द्वारा बनाया गया किरदार निजी होगा'],
    ['rate_tip', 'यदि आपको यह ऐप पसंद है, तो कृपया हमें 5 स्टार दें!'],
    ['role_0_wel_q4', 'इसे स्पर्श करें "मैं एक सेब खाना चाहता हूँ"।'],
    ['role_0_wel_q5', 'जापानी में "हैलो" कैसे बोलें?'],
    ['feedback_tip', 'मेरा सुझाव है\u2026'],
    ['feedback_fail', 'फीडबैक प्रस्तुत करने में विफलता.'],
    ['feedback_success', 'फ\u093Cीडबैक सफलतापूर्वक सबमिट किया गया.'],
    ['V_tuber_wizard', 'वी-ट्यूबर, जादूगर'],
    ['Rugged', 'ऊबड\u093C - खाबड\u093C'],
    ['button_skip', 'छोडना'],
    ['Principality_of_Zeon', 'ज\u093Cोन की रियासत'],
    ['Race', 'दौड\u093C'],
    ['Orc', 'ओआरसी'],
    ['role_9_name', 'शून्य दो'],
    ['role_17_name', 'जॉन-117'],
    ['role_21_name', 'बेटा गोकु'],
    ['role_27_name', '2B'],
    ['role_36_name', 'Story Teller'],
  ])('%s', (key, text) => {
    expect(table.find(key)?.()).toBe(text);
  });

  test('names of roles 36 and later are the English names', () => {
    const differing = roleNameKeys(36, 117).filter((key) => table.find(key)?.() !== englishTable.find(key)?.());
    expect(differing).toEqual([]);
  });

  test('Latin letters stand only in the English names, the placeholder and the name of role 0; digits are ASCII', () => {
    // "chat_touch_tips4" counts because of the letter in its "%s", role 27 because its name is
    // "2B". Both lists are sorted, so table order plays no part.
    expect(keysWhoseText((text) => /[A-Za-z]/.test(text)).sort()).toEqual(
      ['chat_touch_tips4', 'role_0_name', 'role_27_name', ...roleNameKeys(36, 117)].sort(),
    );
    // The name of role 0 mixes scripts: it is in the Latin list above and must also hold a
    // Devanagari character.
    expect(table.find('role_0_name')?.()).toMatch(/[\u0900-\u097F]/);
    expect(keysWhoseText((text) => /[\u0966-\u096F]/.test(text))).toEqual([]);
  });

  test('sentences end in the danda, except the two feedback toasts', () => {
    // A danda anywhere in the text counts, not only at the end. "feedback_fail" and
    // "feedback_success" close with an ASCII full stop and so are missing here.
    expect(keysWhoseText((text) => text.includes('।')).sort()).toEqual([
      'ai_chat_top_tips',
      'backgroud_story_placeholder',
      'chat_touch_tips4',
      'common_tips_network_error',
      'network_error_tips',
      'rate_feedback_hit',
      'role_0_wel_q1',
      'role_0_wel_q3',
      'role_0_wel_q4',
    ]);
  });

  test('nuktas are kept as separate signs, never as precomposed letters', () => {
    // NFD splits a precomposed letter into its base and the nukta U+093C, so a text that NFD
    // changes held such a letter. Both spellings look alike on screen but are unequal as strings.
    expect(keysWhoseText((text) => text.normalize('NFD') !== text)).toEqual([]);
  });

  test('only four pairs of words share a text', () => {
    const keysByText = new Map<string, string[]>();
    // Only keys with a capital first letter are grouped, which leaves out the "role_" rows and
    // other lower-case keys. The map keeps the order in which texts first appear, so the expected
    // pairs follow table order.
    for (const [key, text] of rows.filter(([key]) => /^[A-Z]/.test(key))) {
      keysByText.set(text, [...(keysByText.get(text) ?? []), key]);
    }
    expect([...keysByText.values()].filter((keys) => keys.length > 1)).toEqual([
      ['Alien', 'Exotic'],
      ['Beautiful', 'Graceful'],
      ['Charming', 'Handsome'],
      ['Petite', 'Short'],
    ]);
  });
});
