/*
 * Checks the Thai message table by its key set, by a sample of exact texts and by rules that hold
 * over whole groups of texts. One table is built when the module loads and the tests share it,
 * only reading from it. Most tests look a text up by key, so an absent key shows up as undefined.
 * Those about defaults and tag words go through `Messages`, which answers with a fallback where
 * the table has no row.
 */
import { describe, expect, test } from 'vitest';
import { formatText } from '../format-text';
import { keySetB8 } from '../key-sets/extended-key-sets';
import { Messages } from '../messages';
import { textsOf } from '../table-test-helpers';
import { makeMessageTable as makeEnglishTable } from './en';
import { makeMessageTable } from './th';

const thai = makeMessageTable();
/**
 * Pairs of key and text; the tests below rely on them standing in table order.
 */
const texts = textsOf(thai);
/**
 * Gives undefined for a key without a row, where `Messages` would hide the gap behind a default.
 */
const text = (key: string) => thai.find(key)?.();
/**
 * Kept as a string, not a RegExp, so that it can be set into both halves of the pattern in the
 * writing test. The range also covers Thai vowel signs, tone marks and digits.
 */
const thaiLetter = '[\u0E01-\u0E5B]';

describe('Thai table', () => {
  test('holds key set B8; a key only the larger sets hold shows its English default', () => {
    // Array equality also compares positions, so a row in the wrong place fails just as a missing
    // or an extra one does.
    expect(texts.map(([key]) => key)).toEqual(keySetB8);
    const messages = new Messages('th', thai);
    // This key and the tag below have no Thai row, so the fallback answers; the role name after
    // them is read from the table itself.
    expect(messages.text('Continue_with_Google')).toBe('Continue with Google');
    expect(messages.tag('Alluring')).toBe('Alluring');
    expect(text('role_125_name')).toBe('Childe');
  });

  test.each([
    ['chat_touch_tips4', 'ฉันไม่สามารถเข้าใจได้ โปรดป้อนอักขระน้อยกว่า %s ตัว'],
    ['home_ai_author_tips', 'โดย %s'],
    ['ai_chat_top_tips', 'ทุกเรื่องที่ตัวละครพูดถูกสร้างขึ้นโดย Al'],
    ['custom_role_empty', 'สร้างตัวละครของคุณเอง \nตัวละครที่คุณสร้างจะเป็นแบบส่วนตัว'],
    ['rate_tip', 'หากคุณชอบแอปนี้ โปรดให้ 5 ดาวแก่เรา \uFF01'],
    ['block_dialog_tip', 'บริการนี้ยังไม่พร้อมให้บริการในพื้นที่ของคุณ\uFF01'],
    ['feedback_tip', 'ข้อเสนอแนะของฉันคือ\u2026'],
    ['role_0_wel', 'สวัสดี วันนี้เป็นอย่างไรบ้าง\uFF1F\nคุณสามารถถามฉันแบบนี้ได้\u{1F447}:'],
    ['role_0_wel_q4', 'ปรุงแต่งอันนี้ \u201Cฉันอยากกินแอปเปิ้ล\u201D'],
    ['role_0_wel_q5', '"สวัสดี" ในภาษาญี่ปุ่นจะพูดว่าอย่างไร?'],
    ['role_custom_breif4', '1.จดจำบุคลิกในบทสนทนา ไม่มีคำ AI/แบบจำลองทางภาษา และคำที่เกี่ยวข้องอื่นๆ ปรากฏขึ้นในการตอบกลับของคุณ'],
    ['role_custom_breif5', '2. พยายามอย่าพูดคำซ้ำกับเนื้อหาข้างต้นโดยตรงในการตอบกลับของคุณ'],
    ['role_custom_breif12', 'โปรดตอบกลับใน %s'],
    ['ai_home_name', 'Mirevo'],
    ['role_0_name', 'Dialvo'],
    ['role_110_name', 'คำอธิบาย  Reels'],
    ['Enthusiatic', 'กระตือรือร้น'],
    ['Eygpt', 'อียิปต์'],
    ['Principality_of_Zeon', 'อาณาเขตของ Zeon'],
    ['Delete_the_character', 'การลบตัวละครจะเป็นการลบประวัติการแชทด้วย'],
  ])('%s', (key, expected) => {
    // The comparison is exact: doubled blanks, line breaks and the characters written as escapes
    // all count.
    expect(text(key)).toBe(expected);
  });

  test('role_custom_breif10 takes its two values in the English order', () => {
    // The first value fills the first `%s`: 'A' is the one whose reply is written, 'B' the partner
    // in the role play. A translation that swapped the two places would still read well but name
    // the wrong character.
    expect(formatText(text('role_custom_breif10')!, 'A', 'B')).toMatch(/^เขียนคำตอบถัดไปของ A ในบทบาทสมมติระหว่าง B กับฉัน /);
  });

  test('tag words reach their rows through the keys derived from the English words', () => {
    const messages = new Messages('th', thai);
    // A word is turned into a key before the lookup, so this one finds its row although it holds a
    // hyphen and a comma.
    expect(messages.tag('V-tuber,wizard')).toBe('V-tuber ตัวช่วยสร้าง');
    // The row's key is spelled `Enthusiatic`, so the key derived from this word matches nothing
    // and the word is shown as it is.
    expect(messages.tag('Enthusiastic')).toBe('Enthusiastic');
    // The derived key keeps its capitals. These two words therefore reach two separate rows, which
    // must hold the same text, and the all-lowercase key finds none.
    expect(messages.tag('Speaking Style')).toBe(messages.tag('Speaking style'));
    expect(text('speaking_style')).toBeUndefined();
  });

  test('the profiles of roles 0 to 5 put one item a line, label and value joined by a full-width colon', () => {
    for (const role of [0, 1, 2, 3, 4, 5]) {
      const items = text(`role_${role}_breif`)!.split('\n');
      // The part before the first '. ' is the item's number, so the numbers must run 1, 2, 3 and
      // on without a gap. A stray line break inside an item would leave a piece with no number and
      // fail here.
      expect(items.map((item) => item.split('. ')[0]), `role ${role}`).toEqual(items.map((_, i) => `${i + 1}`));
      // The last item is left out because it is an instruction, matched by the next line. Item 4
      // may instead carry its label with an ASCII colon and a blank.
      expect(items.slice(0, -1).every((item) => /^\d\. [^：\s]+：\S/.test(item) || item.startsWith('4. เพศ: '))).toBe(true);
      expect(items.at(-1)).toMatch(/ไม่อนุญาตให้แสดงว่าตัวตนเป็น (AI|ChatGPT|Ai) ในการสนทนา ย่อหน้านี้ไม่จำเป็นต้องตอบกลับ$/);
    }
  });

  test('each prompt of roles 8 to 35 names its own character and ends in one unbroken fan-wiki link', () => {
    for (let role = 8; role <= 35; role++) {
      const prompt = text(`role_${role}_breif`)!;
      // `\S+$` lets the link run to the very end of the text, so a blank or line break within it,
      // or any words after it, fail.
      expect(prompt, `role ${role}`).toMatch(/ลิงก์：https:\/\/[a-z-]+\.fandom\.com\/wiki\/\S+$/);
      // Whatever stands before the link label must end with the text of the role's own name row,
      // so a renamed role needs its prompt changed as well.
      expect(prompt.split(' ลิงก์：')[0].endsWith(text(`role_${role}_name`)!), `role ${role}`).toBe(true);
    }
    expect(text('role_8_breif')).toMatch(/Levi_Ackerman_\(Anime\)$/);
  });

  test('only the keys the language names share a text', () => {
    // Each group lists keys that have one text in common. The groups must not overlap, or the
    // count of repeats below would be wrong.
    const shared = [
      ['Chubby', 'Fat'],
      ['Elegant', 'Graceful'],
      ['Speaking_Style', 'Speaking_style'],
      ['Create', 'home_bottom_nav_create'],
      ['role_29_name', 'role_29_intro'],
      ['role_11_intro', 'role_12_intro', 'role_24_intro', 'role_25_intro', 'role_26_intro'],
      ['role_14_intro', 'role_15_intro'],
      ['role_18_intro', 'role_19_intro', 'role_20_intro'],
      ['role_22_intro', 'role_23_intro'],
    ];
    for (const keys of shared) expect(new Set(keys.map(text)).size, keys.join()).toBe(1);
    // A group of n keys adds n - 1 repeats: the five intros from role 11 to role 26 add 4, and all
    // nine groups together add 13. The number of distinct texts must then be exactly 13 below the
    // number of rows, so a further pair of equal texts fails even though no group names it.
    const repeats = shared.reduce((sum, keys) => sum + keys.length - 1, 0);
    expect(new Set(texts.map(([, t]) => t)).size).toBe(texts.length - repeats);
  });

  test('writing: no comma, Latin never touching a Thai letter, blanks only where the texts keep them', () => {
    // Comparing the filtered rows with an empty list makes a failure print the offending keys and
    // texts.
    expect(texts.filter(([, t]) => /[,，]/.test(t))).toEqual([]);
    // Both orders are covered, Thai before Latin and Latin before Thai. The class includes '%', so
    // a placeholder needs its blank too, as in 'โดย %s'.
    const touching = new RegExp(`${thaiLetter}[A-Za-z0-9%]|[A-Za-z0-9%]${thaiLetter}`);
    expect(texts.filter(([, t]) => touching.test(t))).toEqual([]);
    // The filter keeps table order, in which `role_110_name` comes before `role_65_name`; the
    // expected list has to follow it.
    expect(texts.filter(([, t]) => t.includes('  ')).map(([key]) => key)).toEqual(['role_110_name', 'role_65_name']);
    expect(texts.filter(([, t]) => t !== t.trim()).map(([key]) => key)).toEqual(['role_32_wel']);
    // A backslash here would be an escape that reached the text as plain characters. Real line
    // breaks are allowed.
    expect(texts.filter(([, t]) => /[\t\\]/.test(t))).toEqual([]);
  });

  test('the texts equal to English are the product and model names and the names kept in Latin letters', () => {
    const english = makeEnglishTable();
    // A key without an English row gives undefined, which equals no text, so it cannot slip into
    // the list.
    const same = texts.filter(([key, t]) => english.find(key)?.() === t).map(([key]) => key);
    expect(same).toEqual([
      'role_0_name',
      'role_103_name',
      'role_109_name',
      'role_123_name',
      'role_124_name',
      'role_125_name',
      'role_24_name',
      'role_25_name',
      'role_26_name',
      'role_27_name',
      'role_47_name',
      'role_63_name',
      'role_64_name',
    ]);
    // These are in Latin letters as well but differ from what the English table gives, so the list
    // above does not hold them and they are checked by value.
    expect([text('chat_gpt_3'), text('chat_gpt_4'), text('role_17_intro'), text('role_32_intro')]).toEqual([
      'GPT-3.5',
      'GPT-4',
      'Halo',
      'Street Fighter',
    ]);
  });
});
