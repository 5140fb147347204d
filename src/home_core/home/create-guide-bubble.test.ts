/*
 * Checks which bubble file a language code leads to, with region suffixes dropped and English for
 * the rest.
 */
import { expect, test } from 'vitest';
import { createGuideBubbleFile } from './create-guide-bubble';

test.each([
  ['ja', 'ja'],
  ['ko', 'ko'],
  ['es', 'es'],
  ['pt_BR', 'pt'],
  ['en', 'en'],
  ['in', 'en'],
  ['de', 'en'],
  [undefined, 'en'],
])('language %s gets the %s bubble', (language, bubble) => {
  expect(createGuideBubbleFile(language)).toBe(`assets/anim/create_character_guide/bubble_${bubble}/bubble.json`);
});
