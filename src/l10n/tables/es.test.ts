/*
 * Checks the Spanish message table against the English keys, against exact texts for selected
 * keys, and against rules on shared wording and punctuation. The table is turned into key and text
 * pairs once at load; the whole-table checks run over those pairs, while the single-text checks
 * look a key up in the table itself. Any deliberate change to a pinned translation has to be made
 * here too.
 */
import { describe, expect, test } from 'vitest';
import { spanishKeySet } from '../key-sets/shared-key-set';
import { keysSharingATextUnlikeEnglish, textsOf } from '../table-test-helpers';
import { makeMessageTable as makeEnglishTable } from './en';
import { makeMessageTable } from './es';

const english = makeEnglishTable();
const spanish = makeMessageTable();
const entries = textsOf(spanish);
const text = (key: string) => spanish.find(key)?.();

describe('Spanish table', () => {
  test('holds the Spanish key set: every English key but "create_tutorial" and "reply_from"', () => {
    const englishKeys = [...english.entries()].map(([key]) => key);
    expect(entries.map(([key]) => key)).toEqual(spanishKeySet(englishKeys));
    // Checked apart from the list above: if the helper and the table both gained these keys, the
    // list comparison would still pass, but these two lookups would not.
    expect(spanish.find('create_tutorial')).toBeUndefined();
    expect(spanish.find('reply_from')).toBeUndefined();
  });

  // Texts are compared character by character, so the leading blank of "in_use", the trailing
  // blank of "save_date" and the line breaks are part of what is pinned. Keys are case-sensitive:
  // "Rosy_cheeks" and "rosy_cheeks" are separate rows with different texts.
  test.each([
    ['chat_touch_tips4', 'No puedo entenderlo, ingrese menos de %s caracteres.'],
    ['search_title_3', 'No hay resultados para "%s"'],
    ['account_login_tokenKick', 'La cuenta ha iniciado sesión en otro dispositivo.\nConfirmar'],
    ['custom_role_empty', 'Crea tu propio personaje,\nEl personaje que crees será privado'],
    ['role_0_wel', 'Hola, ¿cómo está tu día?\nPuedes preguntarme así\u{1F447}:'],
    ['role_0_wel_q4', 'Retoca este "Quiero comer una manzana".'],
    ['role_0_wel_q5', '¿Cómo decir "Hola" en japonés?'],
    ['rate_tip', 'Si te gusta esta aplicación, por favor danos 5 estrellas'],
    ['in_use', ' (en uso)'],
    ['save_date', 'Guardar fecha: '],
    ['feedback_tip', 'Mi sugerencia es\u2026'],
    ['ok', 'de acuerdo'],
    ['exit', 'SALIDA'],
    ['mirevo_X', 'Mirevo-X (Beta)'],
    [
      'camera_permission_content',
      'Permita que Mirevo acceda a la cámara de su dispositivo en "Configuración" > "Privacidad" > "Cámara',
    ],
    ['photo_permission_content', 'Permita que Mirevo acceda a su álbum en "Configuración" > "Privacidad" > "Fotos"'],
    ['login_google_invalid', 'El inicio de sesión con Google no es válido actualmente debido a que Google'],
    ['background_story_left_time_1', 'Historia de fondo generada,1 tiempo restante'],
    ['Continue_with_Apple', 'Continuar con Apple'],
    ['Continue_with_Facebook', 'Continue with Facebook'],
    ['Continue_with_Google', 'Continue with Google'],
    ['V_tuber_wizard', 'V-tubérculo, asistente'],
    ['Well_Groomedv', 'Bien arregladov'],
    ['Rosy_cheeks', 'Mejillas rosadas'],
    ['rosy_cheeks', 'mejillas sonrosadas'],
    ['Turkey', 'Pavo'],
    ['Dragon', 'Continuar'],
    ['role_0_name', 'Dialvo'],
    ['role_14_name', 'Jack dawson'],
    ['role_93_name', 'Ordenanza'],
    ['role_107_name', 'Twitter Pro'],
  ])('%s', (key, expected) => {
    expect(text(key)).toBe(expected);
  });

  test('keys whose English texts differ share a Spanish text only in the known groups', () => {
    // The comparison covers the whole list and its order. A new coincidence fails, and so does a
    // group that disappears because one of its words was retranslated. Three keys with one text
    // form a single group, not three pairs.
    expect(keysSharingATextUnlikeEnglish(spanish, english)).toEqual([
      ['Charming', 'Enchanting', 'Ravishing'],
      ['Disheveled_hair', 'Tousled_hair'],
      ['Elegant', 'Graceful', 'Stylish'],
      ['Elf', 'Goblin'],
      ['Glistening_scales', 'Shimmering_scales'],
      ['Glowing_eyes', 'Sparkling_eyes'],
      ['Lean', 'Slender'],
      ['Male', 'Masculine'],
      ['Sensuous_lips', 'Sultry_lips'],
      ['Smart', 'smarter'],
    ]);
  });

  test('punctuation is plain: no full-width or curly mark, no apostrophe, the ellipsis only in "feedback_tip"', () => {
    // The first pattern bans full-width forms, curly quotes and the ASCII apostrophe in every
    // text, "feedback_tip" included; that key is excused only for its ellipsis. The Spanish
    // opening marks ¿ and ¡ lie outside the pattern and pass.
    const odd = entries.filter(
      ([key, value]) =>
        /[\uFF01-\uFF5E\u2018\u2019\u201C\u201D']/.test(value) || (value.includes('\u2026') && key !== 'feedback_tip'),
    );
    expect(odd).toEqual([]);
  });
});
