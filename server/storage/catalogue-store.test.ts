/*
 * Checks the seeded catalogue and the store's paging, search and user-made characters against a
 * real in-memory SQLite database. Tests that need a store build their own through `seeded`, so
 * rows added in one are not seen by another. Several expectations rest on the seed's contents,
 * such as the size of category 1, and change with it.
 */
import { describe, expect, test } from 'vitest';
import { catalogueCharacters, seedCatalogue } from '../catalogue/catalogue-seed';
import { CatalogueStore } from './catalogue-store';
import { firstUserCharacterId } from './character-ids';
import { openDatabase } from './database';

function seeded(): CatalogueStore {
  const store = new CatalogueStore(openDatabase(':memory:'));
  seedCatalogue(store, 1_700_000_000_000);
  return store;
}

const newCharacter = {
  categoryId: null,
  name: 'Mine',
  description: 'made by a user',
  prologue: '',
  characterPreset: '',
  speakingStyle: '',
  firstQuestions: [],
  avatar: '',
  chatBg: '',
  author: 'me',
  privacy: 'private' as const,
  createdAt: 5,
};

describe('catalogue', () => {
  test('the seed has at least three categories of characters and sixty characters with everything a chat needs', () => {
    const store = seeded();
    expect(store.categories().length).toBeGreaterThanOrEqual(3);
    const characters = catalogueCharacters(0);
    expect(characters.length).toBeGreaterThanOrEqual(60);
    expect(new Set(characters.map((character) => character.id)).size).toBe(characters.length);
    for (const character of characters) {
      expect(character.name && character.description && character.prologue && character.avatar).toBeTruthy();
      expect(character.firstQuestions.length).toBeGreaterThanOrEqual(3);
    }
    // `seeded` has already filled this store, so a second seeding must report that it wrote
    // nothing.
    expect(seedCatalogue(store, 0)).toBe(false);
  });

  test('a category pages through its characters', () => {
    const store = seeded();
    const first = store.listCategory(1, 1, 10);
    const second = store.listCategory(1, 2, 10);
    // Category 1 holds 16 characters: page 1 asks for 11 rows and gets them, so `hasMore` is true,
    // while page 2 skips 10 and finds 6.
    expect([first.recs.length, first.hasMore, second.recs.length, second.hasMore]).toEqual([10, true, 6, false]);
    expect(new Set([...first.recs, ...second.recs].map((character) => character.id)).size).toBe(16);
  });

  // Both sides are folded, so `SEÑORA` is compared as `senora`; `%` and `_` are plain characters
  // here, not wildcards, and match nothing in the seed.
  test.each([
    ['dragon', ['Korrin Ashmantle']],
    ['DRAGON', ['Korrin Ashmantle']],
    ['SEÑORA', ['Señora Lucía']],
    ['lucia', ['Señora Lucía']],
    ['100%', []],
    ['_', []],
  ])('search for %j', (text, names) => {
    expect(
      seeded()
        .search(text, 1, 20)
        .recs.map((character) => character.name),
    ).toEqual(names);
  });

  test('characters users make are numbered apart, kept private and found by owner', () => {
    const store = seeded();
    const made = store.addUserCharacter('d:abc', newCharacter);
    const next = store.addUserCharacter('d:abc', { ...newCharacter, name: 'Second' });
    expect([made.id, next.id]).toEqual([firstUserCharacterId, firstUserCharacterId + 1]);
    expect(made).toMatchObject({ createFrom: 'user', owner: 'd:abc', privacy: 'private' });
    expect(store.search('Mine', 1, 20).recs).toEqual([]);
    // Both characters have `createdAt` 5, so the higher id decides and the later one comes first.
    expect(store.ownedBy('d:abc').map((character) => character.name)).toEqual(['Second', 'Mine']);
  });
});
