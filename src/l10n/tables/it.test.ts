/*
 * Checks the Italian message table for its exact key order, for the wording of selected texts and
 * for layout rules over all texts. The table is flattened once into a map from key to text, which
 * every test reads and none changes. Expected strings are literal: placeholders stay unfilled, and
 * blanks, line breaks and look-alike punctuation all count.
 */
import { describe, expect, test } from 'vitest';
import { keySetB } from '../key-sets/extended-key-sets';
import { makeMessageTable } from './it';

const table = makeMessageTable();
const texts = new Map([...table.entries()].map(([key, message]) => [key, message()]));

test('holds exactly the shared smaller key set, in its order', () => {
  expect([...texts.keys()]).toEqual(keySetB);
});

// Keys that differ only in case, such as "Speaking_Style" and "Speaking_style", are separate rows
// with their own texts. Several keys may share one text: the three lips rows all expect "Labbra
// carnose".
test.each([
  ['ok', 'ok'],
  ['cancel', 'cancella'],
  ['me', 'Io'],
  ['feedback', 'Feedback'],
  ['ai_home_name', 'Mirevo'],
  ['role_0_name', 'Dialvo'],
  ['role_22_name', 'Monkey D. Rufy'],
  ['role_8_intro', "L'attacco dei giganti"],
  ['home_ai_author_tips', 'Da %s'],
  ['chat_touch_tips4', 'Non riesco a trovarlo, inserisci meno di %s carattere per favore.'],
  [
    'role_custom_breif10',
    'Scrivi la prossima risposta di %s in un gioco di ruolo fittizio tra me e %s. Scrivi in uno stile narrativo e usa un linguaggio descrittivo. Sii proattivo, creativo e porta avanti la trama e la conversazione. NON impersonare o parlare per me, aspetta che risponda a loro. Dovresti emettere solo un paragrafo ogni volta.',
  ],
  ['role_custom_breif5', '2.Cerca di non ripetere direttamente le parole sopra nella tua risposta'],
  ['custom_role_empty', 'Crea il tuo personaggio, \nil personaggio che crei sarà privato'],
  ['role_0_wel', 'Ciao, come va la tua giornata? \nPuoi chiedermi quello che vuoi👇:'],
  ['role_0_wel_q4', 'Ritocca questo "Voglio mangiare una mela".'],
  ['role_1_wel', 'Ciao, cosa vuoi chattare con me? Non essere timido~😊'],
  ['rate_tip', 'Se ti piace questa app, dacci 5 stelle ！'],
  ['block_dialog_tip_title', "Esci dall'app"],
  ['feedback_tip', 'Il mio suggerimento è…'],
  [
    'gpt35_info',
    "Questo modello linguistico è veloce, efficiente e di qualità costante, una combinazione perfetta di velocità e prestazioni dell'IA",
  ],
  ['Speaking_Style', 'Stile parlato'],
  ['Speaking_style', 'Stile Parlato'],
  ['Enthusiatic', 'Entusiasta'],
  ['Eygpt', 'Egitto'],
  ['Full_lips', 'Labbra carnose'],
  ['Luscious_lips', 'Labbra carnose'],
  ['Plump_lips', 'Labbra carnose'],
  ['Curly_lashes', 'Ciglia ricci'],
  ['White_People', 'Gente europeo'],
  ['V_tuber_wizard', 'V-tuber, mago'],
])('%s', (key, text) => {
  expect(texts.get(key)).toBe(text);
});

describe('layout of the texts', () => {
  test('line breaks stand only between the profile items of roles 0 to 5 and in two short texts', () => {
    // A missing profile yields undefined in this list, so the comparison with the six counts fails
    // without a crash.
    const lineCounts = [0, 1, 2, 3, 4, 5].map((role) => texts.get(`role_${role}_breif`)?.split('\n').length);
    expect(lineCounts).toEqual([6, 8, 8, 8, 8, 7]);
    expect(texts.get('role_0_breif')?.split('\n')[3]).toBe('4. Nome: Pellam');
    const withBreak = [...texts].filter(([, text]) => text.includes('\n')).map(([key]) => key);
    // Eight keys in all: two short texts and six profiles. Sorting both sides makes the check
    // independent of table order.
    expect(withBreak.sort()).toEqual(
      ['custom_role_empty', 'role_0_wel', ...[0, 1, 2, 3, 4, 5].map((role) => `role_${role}_breif`)].sort(),
    );
  });

  test('apostrophes and quotation marks are ASCII, and only the welcome of role 32 ends with a blank', () => {
    // The class holds the four curly marks, single and double, opening and closing. Forms such as
    // "L'attacco" must therefore use the plain apostrophe.
    expect([...texts].filter(([, text]) => /[‘’“”]/.test(text)).map(([key]) => key)).toEqual([]);
    expect([...texts].filter(([, text]) => text.endsWith(' ')).map(([key]) => key)).toEqual(['role_32_wel']);
  });

  test('the prompts of roles 8 to 35 end with a link after a full-width colon, or an ASCII one in roles 8, 9 and 21', () => {
    // The key pattern admits numbered roles only, so a custom-role text cannot enter this list.
    const asciiColon = [...texts.keys()].filter(
      (key) => /^role_\d+_breif$/.test(key) && /: https:\/\/\S+$/.test(texts.get(key) ?? ''),
    );
    const fullWidthColon = [...texts.keys()].filter((key) => /：https:\/\/\S+$/.test(texts.get(key) ?? ''));
    // Sorting goes by character, not by number: "role_21_breif" comes first because "2" precedes
    // "8".
    expect(asciiColon.sort()).toEqual(['role_21_breif', 'role_8_breif', 'role_9_breif']);
    // Roles 8 to 35 are 28 prompts; less the three with an ASCII colon, 25 remain. This search is
    // not limited by key, so a link after a full-width colon in any other text would raise the
    // count.
    expect(fullWidthColon).toHaveLength(25);
  });
});
