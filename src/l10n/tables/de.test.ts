/*
 * Pins the German message table: its keys and their order, the exact wording of selected texts,
 * which keys may share a text and which characters may appear. Both tables are built once when the
 * module loads and are only read afterwards, so the tests do not depend on one another. The
 * English table is the reference for the expected keys and for judging shared texts.
 */
import { describe, expect, test } from 'vitest';
import { sharedKeySet } from '../key-sets/shared-key-set';
import { Messages } from '../messages';
import { keysSharingATextUnlikeEnglish, textsOf } from '../table-test-helpers';
import { makeMessageTable } from './de';
import { makeMessageTable as makeEnglishTable } from './en';

const english = makeEnglishTable();
const german = makeMessageTable();
const entries = textsOf(german);
/**
 * A message is a function that makes its text, hence the second call. A missing key gives
 * undefined, so a comparison fails with a readable difference instead of throwing.
 */
const text = (key: string) => german.find(key)?.();

describe('German table', () => {
  test('holds exactly the shared key set', () => {
    const englishKeys = [...english.entries()].map(([key]) => key);
    expect(entries.map(([key]) => key)).toEqual(sharedKeySet(englishKeys));
    expect(german.find('chat_history')).toBeUndefined();
  });

  test.each([
    ['chat_touch_tips4', 'Ich kann es nicht bekommen, bitte geben Sie weniger als %s Schriftzeichen ein.'],
    [
      'custom_role_empty',
      'Erstellen Sie Ihren eigenen Charakter, \n der Charakter, den Sie erstellen, wird privat sein',
    ],
    ['role_0_wel', 'Hi, wie ist dein Tag? Du kannst mich alles fragen\u{1F447}:'],
    ['role_0_wel_q4', 'Dieses "Ich möchte einen Apfel essen" verbessern.'],
    ['role_0_wel_q5', 'Wie spricht man "Hello" auf Japanisch?'],
    ['rate_tip', 'Wenn Ihnen diese App gefällt, geben Sie uns bitte 5 Sterne \uFF01'],
    ['feedback_tip', 'Mein Vorschlag ist...'],
    ['ai_chat_top_tips', 'Alles, was Charaktere sagen, wird von Al generiert.'],
    ['welcome_default', 'Hallo, was willst du heute mit mir besprechen?'],
    [
      'rate_feedback_tip',
      'Wir haben festgestellt, dass Sie mit dieser App nicht zufrieden sind. und bitte teilen Sie uns Ihre Vorschläge mit, damit wir uns verbessern können',
    ],
    ['home_session_empty_explore_tips', 'Oder finden einen Charakter finden, der Ihnen gefällt'],
    ['gpt_loading_tips', 'Laden, bitten warten'],
    ['cancel', 'stornieren'],
    ['ok', 'ok'],
    ['US', 'UNS'],
    ['Turkey', 'Tuikei'],
    ['Porcelain_complexion', 'Porzellanteinteint'],
    ['Rough_spoken', 'Raue gesprochen'],
    ['Eygpt', 'Ägypten'],
    ['Stormveil', 'Sturmhaube'],
    ['home_bottom_nav_chat', 'Chat'],
    ['role_3_name', 'Psychotherapeuten'],
    ['role_5_name', 'Thesexperte'],
    ['role_8_name', 'Levi Ackerman'],
  ])('%s', (key, expected) => {
    expect(text(key)).toBe(expected);
  });

  test('keys whose English texts differ share a German text only in "Skinny" and "Slim"', () => {
    expect(keysSharingATextUnlikeEnglish(german, english)).toEqual([['Skinny', 'Slim']]);
    // These two share their German text as well, yet stay out of the list above, because that list
    // covers only keys whose English texts differ.
    expect(text('Create')).toBe(text('home_bottom_nav_create'));
  });

  test('a tag the table lacks shows unchanged, one it holds in German', () => {
    const messages = new Messages('de', german);
    expect(messages.tag('Chiseled')).toBe('Chiseled');
    expect(messages.tag('Fair-skinned')).toBe('Hellhäutig');
  });

  test('punctuation is ASCII but for the full-width mark of "rate_tip"; no text starts or ends with a blank', () => {
    // Allowed are printable ASCII, the line break, the letters from À to ÿ (which include ä, ö, ü
    // and ß) and one emoji. The u flag lets the class treat that emoji as a single code point.
    const notAscii = /[^\x20-\x7E\n\u00C0-\u00FF\u{1F447}]/u;
    // "rate_tip" is exempt from the character check only; a blank at either end would still list
    // it.
    const odd = entries.filter(
      ([key, value]) => (key !== 'rate_tip' && notAscii.test(value)) || value !== value.trim(),
    );
    expect(odd).toEqual([]);
  });
});
