/*
 * Pins the Malay message table: the order of its keys, the wording of selected texts, and layout
 * rules for line breaks, edge blanks, apostrophes and links. The messages are called once while
 * the module loads and their texts kept in a map, so each test is a lookup or a search over
 * finished strings. The searches return keys, so a failing rule shows which rows broke it.
 */
import { describe, expect, test } from 'vitest';
import { keySetB } from '../key-sets/extended-key-sets';
import { makeMessageTable } from './ms';

const table = makeMessageTable();
const texts = new Map([...table.entries()].map(([key, message]) => [key, message()]));

test('holds exactly the shared smaller key set, in its order', () => {
  expect([...texts.keys()]).toEqual(keySetB);
});

// The key serves as the test title and the text must match exactly. Full-width marks matter:
// "role_0_wel" has a full-width question mark, while the colon after its emoji is ASCII.
// "Speaking_Style" and "Speaking_style" are two keys that happen to expect the same text.
test.each([
  ['ok', 'ok'],
  ['cancel', 'batal'],
  ['confirm', 'Pasti'],
  ['tips', 'Tip'],
  ['ai_home_name', 'Mirevo'],
  ['role_0_name', 'Dialvo'],
  ['role_9_name', 'Sifar Dua'],
  ['role_117_name', 'Everyday Movie'],
  ['home_ai_author_tips', 'Oleh %s'],
  ['chat_touch_tips4', 'Saya tak faham, sila cuba guna kurang daripada %s aksara.'],
  [
    'role_custom_breif10',
    'Tulis balasan yang seterusnya untuk %s sebagai lakonan fiksyen antara %s dan saya. Tulis dalam gaya naratif dan gunakan bahasa deskriptif. Jadilah proaktif, kreatif, dan dorong plot dan perbualan ke hadapan. JANGAN menyamar atau bercakap untuk saya, tunggu saya membalasnya. Anda hanya perlu mengeluarkan satu perenggan setiap kali.',
  ],
  [
    'role_custom_breif4',
    '1. Anda harus ingat persona dalam dialog, dan tidak membenarkan perkataan "AI" "model bahasa" atau perkataan lain yang berkaitan muncul dalam balasan anda',
  ],
  ['role_custom_breif5', '2.Cuba untuk tidak mengulangi terus perkataan di atas dalam jawapan anda'],
  ['custom_role_empty', 'Cipta watak anda sendiri, \nwatak yang anda cipta akan menjadi peribadi'],
  ['role_0_wel', 'Hai, bagaimana hari anda？\nAnda boleh bertanya saya seperti berikut👇:'],
  ['role_1_wel', 'Hai, awak nak sembang tentang apa dengan saya？Jangan segan~😊'],
  ['role_0_wel_q4', 'Gilapkan tulisan ini "Saya mahu makan epal".'],
  ['rate_tip', 'Jika anda menyukai aplikasi ini, sila berikan kami 5 bintang ！'],
  ['block_dialog_tip', 'Perkhidmatan ini tidak tersedia di kawasan anda pada masa ini！'],
  ['feedback_tip', 'Cadangan saya ialah…'],
  ['ai_chat_top_tips', 'Semua yang Watak katakan dijana oleh Al.'],
  [
    'please_speaking_example_3',
    'Watak:(senyuman lebar di wajahnya, melambai tangan kepada awak) hello~apa awak buat di sini?',
  ],
  ['V_tuber_wizard', 'V-tuber, ahli sihir'],
  ['Eygpt', 'Mesir'],
  ['Enthusiatic', 'Bersemangat'],
  ['Vampire', 'Pontianak'],
  ['Speaking_Style', 'Gaya Bertutur'],
  ['Speaking_style', 'Gaya Bertutur'],
  ['Delete_the_character', 'Memadamkan watak itu juga akan memadamkan sejarah sembang dengannya'],
])('%s', (key, text) => {
  expect(texts.get(key)).toBe(text);
});

describe('layout of the texts', () => {
  test('line breaks stand only between the profile items of roles 0 to 5 and in two short texts', () => {
    const lineCounts = [0, 1, 2, 3, 4, 5].map((role) => texts.get(`role_${role}_breif`)?.split('\n').length);
    // The counts stand in role order: six lines for role 0, eight each for roles 1 to 4, seven for
    // role 5. Since a line is one profile item, a break inside an item would raise its count.
    expect(lineCounts).toEqual([6, 8, 8, 8, 8, 7]);
    // Here the label is followed by a full-width colon and no blank.
    expect(texts.get('role_0_breif')?.split('\n')[3]).toBe('4. Nama：Pellam');
    const withBreak = [...texts].filter(([, text]) => text.includes('\n')).map(([key]) => key);
    expect(withBreak.sort()).toEqual(
      ['custom_role_empty', 'role_0_wel', ...[0, 1, 2, 3, 4, 5].map((role) => `role_${role}_breif`)].sort(),
    );
  });

  test('only the welcome of role 32 ends with a blank, and no text holds an apostrophe', () => {
    // Only an ordinary blank at the end counts; a text closing with a line break would be caught
    // by the line-break test instead.
    expect([...texts].filter(([, text]) => text.endsWith(' ')).map(([key]) => key)).toEqual(['role_32_wel']);
    expect([...texts].filter(([, text]) => text.includes("'")).map(([key]) => key)).toEqual([]);
  });

  test('the prompts of roles 8 to 35 end with an ASCII colon, a blank and a link', () => {
    const prompts = Array.from({ length: 28 }, (_, i) => texts.get(`role_${i + 8}_breif`) ?? '');
    // The link must run without a blank to the end of the prompt, so a sentence added after it, or
    // a trailing blank, puts the prompt in this list. A full-width colon before the link fails as
    // well.
    expect(prompts.filter((prompt) => !/: https:\/\/\S+$/.test(prompt))).toEqual([]);
    expect(prompts[0]).toMatch(/_\(Anime\)$/);
  });
});
