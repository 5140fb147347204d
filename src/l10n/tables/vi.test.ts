/*
 * Checks the Vietnamese message table: its keys and their order, a sample of exact texts, how the
 * role names relate to the English ones, and the form of the persona texts. Both tables are built
 * once at load and only read. Lookups go straight to the table, so a missing row gives undefined
 * and not a default.
 */
import { describe, expect, test } from 'vitest';
import { keySetB8 } from '../key-sets/extended-key-sets';
import { makeMessageTable as makeEnglishTable } from './en';
import { makeMessageTable } from './vi';

const table = makeMessageTable();
const english = makeEnglishTable();
const text = (key: string) => table.find(key)?.();

test('holds exactly key set B8, in its order', () => {
  // A row out of place fails as well, because arrays are compared position by position.
  expect([...table.entries()].map(([key]) => key)).toEqual(keySetB8);
});

test.each([
  [
    'chat_session_leave_tips',
    'Khi rời khỏi trang này, lần sau khi bạn vào, cuộc hội thoại giữa Al với bạn sẽ không còn liên quan đến nội dung trên nữa, nhưng lịch sử hội thoại của bạn sẽ được lưu %s ngày.',
  ],
  ['chat_touch_tips4', 'Tôi không hiểu, vui lòng nhập ít hơn %s ký tự.'],
  ['home_ai_author_tips', 'Bởi %s'],
  ['role_custom_breif12', 'Vui lòng trà lời trong %s'],
  ['custom_role_empty', 'Tạo nhân vật của riêng bạn, \nnhân vật bạn tạo sẽ là riêng tư'],
  ['role_0_wel', 'Xin chào, ngày hôm nay của bạn thế nào?\nBạn có thể hỏi tôi như thế này\u{1F447}:'],
  [
    'role_11_wel',
    'Xin chào, tôi là Nahida. Hôm nay bạn có điều gì muốn tìm hiểu không? Hãy cùng nhau \u200B\u200B\u200B\u200Bkhám phá thế giới tri thức nhé.',
  ],
  ['role_32_wel', 'Này, trông cậu có vẻ thú vị đấy. Muốn chơi với tôi không? '],
  ['role_18_name', 'Uzumaki  Naruto'],
  ['role_84_name', 'Bo  Jack  Horseman'],
  ['role_120_name', 'Sarah'],
  ['ai_home_name', 'Mirevo'],
  ['role_0_name', 'Dialvo'],
  ['ok', 'ok'],
  ['chat_gpt_3', 'GPT-3.5'],
  ['chat_gpt_4', 'GPT-4'],
  ['Emerald_Forest', 'Emerald Forest'],
  ['Principality_of_Zeon', 'Principality of Zeon'],
  ['Silvermoon_City', 'Silvermoon City'],
])('%s', (key, expected) => {
  // An exact comparison: the doubled blanks in names, the trailing blank and the zero-width spaces
  // written as escapes are all part of the expected text.
  expect(text(key)).toBe(expected);
});

test.each([
  'Asgard',
  'Brazil',
  'Cyborg',
  'Goblin',
  'Hogwarts',
  'Indonesia',
  'Ironforge',
  'Mafia',
  'Narnia',
  'Orc',
  'Robot',
  'Stormveil',
])('%s is its own text', (key) => {
  // In these rows the text equals the key, so the list needs no second column.
  expect(text(key)).toBe(key);
});

test('role names: 46 kept in English, 37 in English with doubled blanks, the rest in Vietnamese', () => {
  const names = [...table.entries()].filter(([key]) => /^role_\d+_name$/.test(key));
  // The last kind is simply the remainder: a name lands there when it matches neither English
  // form.
  const kinds = { english: 0, doubledBlanks: 0, vietnamese: 0 };
  for (const [key, message] of names) {
    const englishName = english.find(key)?.() ?? '';
    // This test has to come first. A name without blanks is unchanged by the doubling, so it would
    // fit both branches, and it must count as kept. With blanks the two differ: 'Bo Jack Horseman'
    // becomes 'Bo  Jack  Horseman'.
    if (message() === englishName) kinds.english += 1;
    else if (message() === englishName.replaceAll(' ', '  ')) kinds.doubledBlanks += 1;
    else kinds.vietnamese += 1;
  }
  // The three counts add up to 125 names, so adding a name, dropping one or moving one from kind
  // to kind changes the result.
  expect(kinds).toEqual({ english: 46, doubledBlanks: 37, vietnamese: 42 });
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
    // The number is read from the start of each line; a line without one becomes undefined and
    // breaks the comparison below.
    const numbers = text(`role_${role}_breif`)
      ?.split('\n')
      .map((line) => /^(\d+)\. \S/.exec(line)?.[1]);
    // For role 5 the expected list is '1' to '7', so a missing line and a wrong number both fail.
    expect(numbers).toEqual(Array.from({ length: count }, (_, i) => String(i + 1)));
  });

  test('line 4 of role 0 names Pellam', () => {
    expect(text('role_0_breif')?.split('\n')[3]).toBe('4. Tên: Pellam');
  });

  test('each of roles 8 to 35 asks for actions in "()" and ends with a link', () => {
    // Covers keys `role_8_breif` to `role_35_breif`. The faulty ones are gathered before the check
    // so that a failure lists them together, and a missing text counts as faulty because it is
    // read as empty.
    const faulty = Array.from({ length: 28 }, (_, i) => `role_${i + 8}_breif`).filter(
      (key) => !/\(\).*: https:\/\/\S+$/.test(text(key) ?? ''),
    );
    expect(faulty).toEqual([]);
  });
});
