import type { CharacterModel } from '../../chat_core';
import { currentMessages } from '../../l10n';
import { type RandomSource, systemRandom } from './random-source';
import { countries, fantasyTraits, femaleTraits, maleTraits, occupations, races, unusualAges } from './word-lists';

/** A word in the user's language: its key's text, else the lower-case key's, else the word itself. */
export function localizeWord(word: string): string {
  return currentMessages().tag(word);
}

function pick(list: readonly string[], random: RandomSource): string {
  return list[random(list.length)];
}

/** The trait list of a gender; any other value draws one of the three lists. */
export function traitsForGender(gender: string, random: RandomSource = systemRandom): readonly string[] {
  switch (gender) {
    case 'Male':
      return maleTraits;
    case 'Female':
      return femaleTraits;
    case 'Special Gender':
      return fantasyTraits;
    default:
      return [maleTraits, femaleTraits, fantasyTraits][random(3)];
  }
}

export function randomAge(random: RandomSource = systemRandom): string {
  const n = random(108) + 1;
  return n <= 100 ? String(n) : unusualAges[n - 101];
}

export function randomRace(random: RandomSource = systemRandom): string {
  return localizeWord(pick(races, random));
}

export function randomCountry(random: RandomSource = systemRandom): string {
  return localizeWord(pick(countries, random));
}

export function randomOccupation(random: RandomSource = systemRandom): string {
  return localizeWord(pick(occupations, random));
}

/** Five traits of one list, no entry drawn twice. */
export function randomAppearance(
  character: Pick<CharacterModel, 'gender'>,
  random: RandomSource = systemRandom,
): string[] {
  const pool = [...traitsForGender(character.gender, random)];
  const traits: string[] = [];
  for (let count = 0; count < 5 && pool.length > 0; count++)
    traits.push(localizeWord(pool.splice(random(pool.length), 1)[0]));
  return traits;
}

/** Replaces the character's information with random values. */
export function randomFill(character: CharacterModel, random: RandomSource = systemRandom): void {
  character.age = randomAge(random);
  character.race = randomRace(random);
  character.country = randomCountry(random);
  character.appearence = randomAppearance(character, random);
  character.role = [randomOccupation(random)];
}
