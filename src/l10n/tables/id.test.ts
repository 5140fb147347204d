/*
 * Pins the Indonesian message table: its key order, exact texts for selected keys, and the layout
 * of the longer role texts. Every message is called once at load and its text stored under its
 * key, so the tests work on plain strings and a message that throws stops the whole module. The
 * layout tests then search all the texts, which lets them catch a stray line break or edge blank
 * in a row that is not pinned word for word.
 */
import { describe, expect, test } from 'vitest';
import { keySetB } from '../key-sets/extended-key-sets';
import { makeMessageTable } from './id';

const table = makeMessageTable();
const texts = new Map([...table.entries()].map(([key, message]) => [key, message()]));

test('holds exactly the shared smaller key set, in its order', () => {
  // Array equality includes order, so a row moved within the table fails just as a missing or
  // extra one does.
  expect([...texts.keys()]).toEqual(keySetB);
});

test.each([
  ['ok', 'oke'],
  ['cancel', 'batalkan'],
  ['submit', 'Submit'],
  ['tips', 'Tips'],
  ['ai_home_name', 'Mirevo'],
  ['role_0_name', 'Dialvo'],
  ['role_22_name', 'Monyet D. Luffy'],
  ['role_40_name', 'Pet Docter'],
  ['home_ai_author_tips', 'Oleh %s'],
  ['chat_touch_tips4', 'Saya tidak bisa mendapatkannya, silakan masukkan kurang dari %s karakter.'],
  [
    'please_speaking_style_3',
    'Harap baca informasi berikut dan gunakan 5 hingga 10 kata %s untuk mendeskripsikan gaya bicara karakter:',
  ],
  [
    'role_custom_breif10',
    'Tulis balasan berikutnya untuk %s dalam permainan peran fiksi antara %s dan saya. Menulis dalam gaya naratif dan menggunakan bahasa deskriptif. Jadilah proaktif, kreatif, dan dorong plot dan dialog ke depan. Jangan meniru atau berbicara untuk saya dan menunggu saya membalasnya. Hanya satu paragraf yang harus dikeluarkan pada satu waktu.',
  ],
  ['custom_role_empty', 'Buat karakter Anda sendiri, \nKarakter yang Anda buat akan bersifat pribadi'],
  ['role_0_wel', 'Hai, bagaimana hari Anda? \nAnda bisa menanyakan apapun pada saya seperti ini👇:'],
  ['role_1_wel', 'Hai，Anda mau ngobrol apa sama saya？Jangan malu-malu~😊'],
  ['role_0_wel_q5', 'Bagaimana cara berbicara "Halo" dalam bahasa Jepang?'],
  ['rate_tip', 'Jika Anda suka apk ini, tolong kasih kami 5 bintang ！'],
  ['block_dialog_tip', 'Layanan ini tidak tersedia di wilayah Anda untuk saat ini!'],
  ['ai_chat_input_tips', 'Ketik pesan anda'],
  ['ai_chat_top_tips', 'Semua yang Karakter katakan dihasilkan oleh Al.'],
  [
    'note_info',
    'Harap diperhatikan bahwa karena keterbatasan teknis, model ini kadang -kadang akan memiliki jawaban yang tidak akurat dan memiliki pengetahuan sedikit tentang apa yang terjadi setelah tahun 2021',
  ],
  ['role_7_intro', 'Mengaku dosa -dosa Anda dan bersihkan keraguan Anda'],
  ['Speaking_Style', 'Gaya Berbicara'],
  ['Speaking_style', 'Gaya berbicara'],
  ['Edit_information', 'Edit informasi'],
  ['V_tuber_wizard', 'V-tuber, penyihir'],
  ['Sun_kissed_skin', 'Kulit yang terkena sinar matahari'],
  ['Enthusiatic', 'Antusias'],
])('%s', (key, text) => {
  expect(texts.get(key)).toBe(text);
});

describe('layout of the texts', () => {
  test('line breaks stand only between the profile items of roles 0 to 5 and in two short texts', () => {
    // A missing profile becomes an empty list and shows up as a count of 0 in the next check,
    // rather than throwing here.
    const profiles = [0, 1, 2, 3, 4, 5].map((role) => texts.get(`role_${role}_breif`)?.split('\n') ?? []);
    expect(profiles.map((lines) => lines.length)).toEqual([6, 8, 8, 8, 8, 7]);
    expect(profiles[0][3]).toBe('4. Nama: Pellam');
    // The blank before the colon is part of the text in these two items, whereas "Nama:" above has
    // none.
    expect(profiles[1][6]).toMatch(/^7\. Hobi : /);
    expect(profiles[5][2]).toMatch(/^3\. Gaya : /);
    const withBreak = [...texts].filter(([, text]) => text.includes('\n')).map(([key]) => key);
    expect(withBreak.sort()).toEqual(
      ['custom_role_empty', 'role_0_wel', ...[0, 1, 2, 3, 4, 5].map((role) => `role_${role}_breif`)].sort(),
    );
  });

  test('only the two buttons begin with a small letter, and only the welcome of role 32 ends with a blank', () => {
    // \p{Ll} matches a lower-case letter of any script and needs the u flag. Texts that open with
    // a digit, a sign or "%s" are not affected.
    expect([...texts].filter(([, text]) => /^\p{Ll}/u.test(text)).map(([key]) => key)).toEqual(['cancel', 'ok']);
    expect([...texts].filter(([, text]) => text.endsWith(' ')).map(([key]) => key)).toEqual(['role_32_wel']);
  });

  test('the prompts of roles 8 to 35 end with an ASCII colon, a blank and a link', () => {
    // The 28 indexes 0 to 27 stand for roles 8 to 35. An absent prompt turns into an empty string,
    // which fails the pattern below and is reported.
    const prompts = Array.from({ length: 28 }, (_, i) => texts.get(`role_${i + 8}_breif`) ?? '');
    expect(prompts.filter((prompt) => !/: https:\/\/\S+$/.test(prompt))).toEqual([]);
    // Index 0 is role 8. Its link ends in a closing bracket that belongs to the address, so
    // nothing may follow it or cut it off.
    expect(prompts[0]).toMatch(/_\(Anime\)$/);
  });
});
