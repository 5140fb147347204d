/*
 * Holds the French message table to the shared key set, to exact wording for selected keys, to a
 * fixed list of shared texts and to its spacing before question and exclamation marks. Tags are
 * looked up through Messages, the other texts straight from the table. The tables are built once
 * at load and only read.
 */
import { describe, expect, test } from 'vitest';
import { sharedKeySet } from '../key-sets/shared-key-set';
import { Messages } from '../messages';
import { keysSharingATextUnlikeEnglish, textsOf } from '../table-test-helpers';
import { makeMessageTable as makeEnglishTable } from './en';
import { makeMessageTable } from './fr';

const english = makeEnglishTable();
const french = makeMessageTable();
const entries = textsOf(french);
const text = (key: string) => french.find(key)?.();

describe('French table', () => {
  test('holds exactly the shared key set', () => {
    const englishKeys = [...english.entries()].map(([key]) => key);
    expect(entries.map(([key]) => key)).toEqual(sharedKeySet(englishKeys));
    // This line and the next fix the upper end of the numbered role names: 117 is present, 118 is
    // not.
    expect(french.find('role_118_name')).toBeUndefined();
    expect(text('role_117_name')).toBe('Everyday Movie');
  });

  test.each([
    ['chat_touch_tips4', 'Je ne peux pas comprendre, veuillez saisir moins de %s caractères.'],
    ['custom_role_empty', 'Créer votre propre personnage,\nle personnage que vous créez sera privé'],
    ['role_0_wel', 'Bonjour, comment se passe votre journée ? \nVous pouvez me demander comme ça\u{1F447}:'],
    ['role_0_wel_q4', 'Retouchez ce "Je veux manger une pomme".'],
    ['role_0_wel_q5', 'Comment dire "Bonjour" en japonais ?'],
    ['rate_tip', 'Si vous aimez cette application, donnez-nous 5 étoiles !'],
    [
      'chat_history_clear_tips',
      "Vous êtes sûr de réinitialiser ce dialogue ? Vous perdrez l'historique de ce dialogue",
    ],
    ['feedback_tip', 'Ma suggestion est \u2026'],
    ['Welcome_Message', 'Message d\u2019Accueil'],
    ['cancel', 'annuler'],
    ['ok', 'ok'],
    ['rate_us', 'Evaluez-nous'],
    ['Edit', 'Editer'],
    ['Eygpt', 'Eygpte'],
    ['Curly_lashes', 'Des cils recourbés'],
    ['V_tuber_wizard', 'V-tuber, magicien'],
    ['Name', 'Nom et prénom'],
    ['Bikini_Bottom', 'Bas de bikini'],
    ['Stormveil', 'Stormveil'],
    ['role_9_name', 'Zéro Deux'],
    ['role_40_name', 'Pet Docter'],
  ])('%s', (key, expected) => {
    expect(text(key)).toBe(expected);
  });

  test('keys whose English texts differ share a French text only in three pairs', () => {
    // A pair belongs here only if the English texts differ, as for the animal and the chat tab,
    // whose French texts coincide.
    expect(keysSharingATextUnlikeEnglish(french, english)).toEqual([
      ['Cat', 'home_bottom_nav_chat'],
      ['Create_a_character', 'Create_character'],
      ['Luscious_lips', 'Plump_lips'],
    ]);
  });

  // The first two words come back translated, the last two exactly as passed in. The %j in the
  // title prints both values in quotes.
  test.each([
    ['Chubby', 'Potelé'],
    ['Handsome', 'Beau'],
    ['Alluring', 'Alluring'],
    ['Chiseled', 'Chiseled'],
  ])('tag %j shows %j', (word, shown) => {
    expect(new Messages('fr', french).tag(word)).toBe(shown);
  });

  test('no full-width mark, no no-break space, and a blank before every "?" and "!"', () => {
    // The second half finds a mark whose preceding character is not an ordinary blank: "journée ?"
    // passes, "journée?" is listed, and so is the second mark of "?!". No-break spaces are banned
    // outright, so they cannot stand in for the blank. The curly apostrophe of "Welcome_Message"
    // is not covered and passes.
    const odd = entries.filter(([, value]) => /[\uFF01-\uFF5E\u00A0\u202F]|[^ ][?!]/.test(value));
    expect(odd).toEqual([]);
  });
});
