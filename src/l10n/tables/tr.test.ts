/*
 * Checks the Turkish message table: its keys and their order, a sample of exact texts, the words
 * and role names left as in English, and the form of the persona texts. The Turkish and English
 * tables are built once at load and only read. Texts are taken straight from the table, so a
 * missing row gives undefined and not a default.
 */
import { describe, expect, test } from 'vitest';
import { turkishKeySet } from '../key-sets/turkish-key-set';
import { makeMessageTable as makeEnglishTable } from './en';
import { makeMessageTable } from './tr';

const table = makeMessageTable();
const english = makeEnglishTable();
const text = (key: string) => table.find(key)?.();

test('holds exactly key set B without the names of roles after 35, in its order', () => {
  // The order counts too, since arrays are compared position by position.
  expect([...table.entries()].map(([key]) => key)).toEqual(turkishKeySet);
});

test.each([
  ['chat_touch_tips4', 'Alamıyorum, ütfen %s karakterinden daha azını girin.'],
  [
    'please_speaking_style_3',
    'Lütfen aşağıdaki bilgileri okuyun ve karakterin konuşma tarzını tanımlamak için %s\u2019da 5 ila 10 kelime kullanın:',
  ],
  ['home_ai_author_tips', '%s tarafından'],
  [
    'role_custom_breif10',
    "%s'nin bir sonraki yanıtını %s ile benim aramdaki kurgusal bir rol oyununa yazın. Anlatı tarzında yazın ve açıklayıcı bir dil kullanın. Proaktif, yaratıcı olun ve olay örgüsünü ve sohbeti ileriye taşıyın. Kimliğe bürünme ya da benim adıma konuşma, onlara cevap vermemi bekle.Her seferinde yalnızca bir paragraf çıkarmalısınız.",
  ],
  [
    'please_speaking_example_1',
    "Lütfen aşağıdaki bilgileri okuyun, bu karakter gibi davranın ve bana bir şey söyleyin, ayrıca ifadenize / eyleminize / ortam açıklamanıza da eklemelisiniz. output.No 50'den fazla kelime.",
  ],
  ['custom_role_empty', 'Kendi karakterinizi yaratın, \nyarattığınız karakter özel olacaktır'],
  ['role_0_wel', 'Merhaba, günün nasıl geçti?\nBana böyle gibi sorabilirsin\u{1F447}:'],
  ['role_16_intro', 'Son Fantezi\u0307'],
  ['role_32_wel', 'Hey, eğlenceli birine benziyorsun. Benimle oynamak ister misin? '],
  ['ai_home_name', 'Sohbet AI'],
  ['role_0_name', 'Sohbet AI'],
  ['chat_gpt_3', 'GPT-3.5'],
  ['chat_gpt_4', 'GPT-4'],
])('%s', (key, expected) => {
  // Compared character for character, including trailing blanks and the combining dot written as
  // an escape.
  expect(text(key)).toBe(expected);
});

test.each([
  'Asgard',
  'Cyborg',
  'Hogwarts',
  'Konohagakure',
  'Lizardman',
  'Mars',
  'Narnia',
  'Ninja',
  'Photographer',
  'Pilot',
  'Robot',
  'Stormveil',
])('%s is its own text', (key) => {
  // For these rows the key itself is the expected text, so one list serves as both.
  expect(text(key)).toBe(key);
});

test('keeps the English names of roles 8, 10 to 21 and 23 to 35 only', () => {
  // A name counts as kept when it equals the English row of the same key. The role number is then
  // cut out of the key: `role_23_name` gives 23.
  const keptEnglish = [...table.entries()]
    .filter(([key, message]) => /^role_\d+_name$/.test(key) && message() === english.find(key)?.())
    .map(([key]) => Number(key.split('_')[1]));
  // The 26 numbers run from 10 to 35; without 22 and with 8 in front, 26 roles remain.
  const expected = [8, ...Array.from({ length: 26 }, (_, i) => i + 10).filter((role) => role !== 22)];
  // The comparator is needed because the default sort compares numbers as text and would put 10
  // before 8.
  expect(keptEnglish.sort((a, b) => a - b)).toEqual(expected);
});

describe('persona sheets', () => {
  test.each([
    [0, 6],
    [1, 8],
    [2, 8],
    [3, 8],
    [4, 8],
    [5, 7],
  ])('role %i has a numbered list of %i lines', (role, count) => {
    // A line that does not start with a number, a dot, a blank and some text maps to undefined, so
    // the comparison below fails at that line's position.
    const numbers = text(`role_${role}_breif`)
      ?.split('\n')
      .map((line) => /^(\d+)\. \S/.exec(line)?.[1]);
    // A count of 6 expects '1' to '6', which checks the number of lines and their numbering in one
    // step.
    expect(numbers).toEqual(Array.from({ length: count }, (_, i) => String(i + 1)));
  });

  test('line 4 of role 0 names Pellam', () => {
    expect(text('role_0_breif')?.split('\n')[3]).toBe('4. İsim: Pellam');
  });

  test('each of roles 8 to 35 asks for actions in "()" and ends with a link', () => {
    // The 28 keys are those of roles 8 to 35. The ones that fail are collected, so a failure names
    // them all at once; a missing text is read as empty and fails too. As `.` stops at a line
    // break, the "()" and the link must stand on the same line.
    const faulty = Array.from({ length: 28 }, (_, i) => `role_${i + 8}_breif`).filter(
      (key) => !/\(\).*: https:\/\/\S+$/.test(text(key) ?? ''),
    );
    expect(faulty).toEqual([]);
  });
});
