/*
 * Checks the random character values against the word lists they are drawn from. Seeded sources
 * make the broad runs repeatable, while hand-written draws pin down single cases. The drawn words
 * pass through localizeWord, so comparing them with the raw lists relies on the current messages
 * giving the words back unchanged.
 */
import { describe, expect, test } from 'vitest';
import { makeCharacterModel } from '../../chat_core';
import { randomAge, randomAppearance, randomFill, traitsForGender } from './random-character';
import { seededRandom } from './random-source';
import { countries, fantasyTraits, femaleTraits, maleTraits, occupations, races } from './word-lists';

describe('the random fill', () => {
  test('fills every information value from its word list, with five different traits and one occupation', () => {
    const random = seededRandom(7);
    // The last two values match no case in traitsForGender, so each round draws one of the three
    // trait lists for them.
    for (const gender of ['Male', 'Female', 'Special Gender', 'No Gender', '']) {
      for (let round = 0; round < 50; round++) {
        // The character starts with two roles; finding exactly one afterwards shows that the fill
        // replaces them instead of adding to them.
        const character = makeCharacterModel(['kept?'], ['old', 'roles'], [], { gender });
        randomFill(character, random);
        expect(races).toContain(character.race);
        expect(countries).toContain(character.country);
        expect(character.role).toHaveLength(1);
        expect(occupations).toContain(character.role[0]);
        expect(character.appearence).toHaveLength(5);
        // All five from one list (some words stand in two lists).
        const lists = [maleTraits, femaleTraits, fantasyTraits].filter((traits) =>
          character.appearence.every((trait) => traits.includes(trait)),
        );
        expect(lists.length).toBeGreaterThan(0);
        if (gender === 'Male') expect(lists).toContain(maleTraits);
        if (gender === 'Special Gender') expect(lists).toContain(fantasyTraits);
      }
    }
  });

  test('ages run from 1 to 100, then the eight unusual ones; never 0 or 101 to 149', () => {
    const seen = new Set<string>();
    const random = seededRandom(11);
    for (let round = 0; round < 5000; round++) seen.add(randomAge(random));
    const numbers = [...seen].filter((age) => age !== 'Unknown').map(Number);
    expect(Math.min(...numbers)).toBe(1);
    expect(numbers.filter((age) => age > 100).sort((a, b) => a - b)).toEqual([150, 200, 300, 555, 666, 888, 999]);
    expect(seen.has('Unknown')).toBe(true);
    // The full range is 100 ordinary ages plus 8 unusual ones, and 5000 seeded draws reach every
    // one of them.
    expect(seen.size).toBe(108);
  });

  test('the fantasy list can give its twice-listed trait twice, as two entries', () => {
    // This gender draws no list, so 6 is already an index into the traits. Removing that entry
    // shifts the later ones down, so 25 then picks what stood at index 26.
    const draws = [6, 25, 0, 0, 0];
    const traits = randomAppearance({ gender: 'Special Gender' }, () => draws.shift() ?? 0);
    expect(traits.slice(0, 2)).toEqual(['Glistening scales', 'Glistening scales']);
    expect(traitsForGender('Unknown', () => 1)).toBe(femaleTraits);
  });
});
