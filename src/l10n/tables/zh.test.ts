/*
 * Checks the Chinese message table: its keys and their order, a sample of exact texts, the persona
 * texts, which role names stay English, and how tag words find their rows. The tables are built
 * once at load and only read. Texts are read directly by key except in the last group, which goes
 * through `Messages` to include the step from word to key.
 */
import { describe, expect, test } from 'vitest';
import { keySetB } from '../key-sets/extended-key-sets';
import { Messages } from '../messages';
import { makeMessageTable as makeEnglishTable } from './en';
import { makeMessageTable } from './zh';

const table = makeMessageTable();
const english = makeEnglishTable();
const text = (key: string) => table.find(key)?.();

test('holds exactly key set B, in its order', () => {
  // Both the members and their order must match.
  expect([...table.entries()].map(([key]) => key)).toEqual(keySetB);
});

test.each([
  ['chat_touch_tips4', '我无法理解，输入字符请少于 %s。'],
  ['please_speaking_style_3', '请阅读以下信息，用 %s中的5到10个词来描述角色的说话风格：'],
  ['role_custom_breif12', '请使用 %s回答'],
  ['home_ai_author_tips', '由%s'],
  [
    'role_custom_breif10',
    '在我和%s的虚构角色扮演中写出%s的下一个回答。以叙述的方式写作，并使用描述性的语言。回答要积极主动，富有创造性，推动情节和对话向前发展。不要冒充或为我说话，等我回复他们。你每次只需要输出一段回答。',
  ],
  ['custom_role_empty', '创造你自己的角色， \n您创造的角色将是私密的'],
  ['role_0_wel', '您好，今天过得怎样？\n您可以问我任何事情，就像这样\u{1F447}：'],
  ['role_1_wel', '你好，想和我聊些什么呢？别害羞~\u{1F60A}'],
  ['role_32_wel', '嘿，你看起来挺有意思的。要不要陪我玩玩？ '],
  ['ai_home_name', '聊天AI'],
  ['role_0_name', '聊天AI'],
  ['chat_gpt_3', 'GPT-3.5'],
  ['chat_gpt_4', 'GPT-4'],
  ['Deep_set_eyes', '深凹的眼睛'],
  ['V_tuber_wizard', '虚拟主播，巫师'],
])('%s', (key, expected) => {
  // Exact match, so full-width punctuation and the blanks around line breaks and placeholders
  // matter.
  expect(text(key)).toBe(expected);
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
    // Lines without a leading number turn into undefined, which the expected list never holds.
    const numbers = text(`role_${role}_breif`)
      ?.split('\n')
      .map((line) => /^(\d+)\. \S/.exec(line)?.[1]);
    expect(numbers).toEqual(Array.from({ length: count }, (_, i) => String(i + 1)));
  });

  test('line 4 of role 0 names Pellam', () => {
    expect(text('role_0_breif')?.split('\n')[3]).toBe('4. 名字：Pellam');
  });

  test('each of roles 8 to 35 asks for actions in "()" and ends with a link', () => {
    // The link must follow a full-width colon here, on the same line as the "()", and run to the
    // end of the text.
    const faulty = Array.from({ length: 28 }, (_, i) => `role_${i + 8}_breif`).filter(
      (key) => !/\(\).*：https:\/\/\S+$/.test(text(key) ?? ''),
    );
    expect(faulty).toEqual([]);
  });
});

test('keeps the English names of roles 27 and 36 to 117 and gives every other role a Chinese name', () => {
  const names = [...table.entries()].filter(([key]) => /^role_\d+_name$/.test(key));
  const keptEnglish = names.filter(([key, message]) => message() === english.find(key)?.()).map(([key]) => key);
  // The alternatives cover 36 to 39, 40 to 99 and 100 to 119. Filtering the key set leaves just
  // the numbers it really holds, so the upper end comes from the set and not from the pattern.
  const expected = ['role_27_name', ...keySetB.filter((key) => /^role_(3[6-9]|[4-9]\d|1[01]\d)_name$/.test(key))];
  // Only membership matters, so both lists are sorted as text in the same way.
  expect(keptEnglish.sort()).toEqual(expected.sort());
});

describe('tag words reach the table through their derived keys', () => {
  const messages = new Messages('zh', table);

  // Hyphens, commas and blanks become underscores on the way to the key: 'V-tuber,wizard' reads
  // `V_tuber_wizard`. 'Alluring' has no row and comes back unchanged.
  test.each([
    ['Deep-set eyes', '深凹的眼睛'],
    ['V-tuber,wizard', '虚拟主播，巫师'],
    ['Rosy cheeks', '红润的脸颊'],
    ['Alluring', 'Alluring'],
  ])('%j shows %j', (word, shown) => {
    expect(messages.tag(word)).toBe(shown);
  });
});
