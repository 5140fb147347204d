/*
 * Opens one in-memory database through several BoxStore connections, as two tabs would, and checks
 * that adding a box through one keeps the box and data added through the other.
 */
import { describe, expect, test } from 'vitest';
import { createMemoryObjectDatabase } from '../../platform/memory/memory-object-database';
import { BoxStore } from './box-store';

interface Note {
  id?: number;
  text: string;
}

describe('BoxStore opened by two pages at once', () => {
  test('a box added after the other page added one of its own is there, and so is the other page’s', async () => {
    const database = createMemoryObjectDatabase();
    const path = 'two-pages';
    const first = await BoxStore.open(database, path);
    const second = await BoxStore.open(database, path);

    await (await first.box<Note>('Notes')).put({ text: 'from the first page' });
    // The second page still knows the database as it opened it, without the first page's box.
    const drafts = await second.box<Note>('Drafts', ['text']);
    // The first page's box raised the database to version 2 after this store had opened it at 1.
    // The box can be used only because addBox read the database again and upgraded to 3.
    await drafts.put({ text: 'from the second page' });
    await expect(drafts.where('text').equals('from the second page').count()).resolves.toBe(1);

    // A new connection reads the schema from the database, so it shows what was really kept.
    const later = await BoxStore.open(database, path);
    await expect((await later.box<Note>('Notes')).toArray()).resolves.toMatchObject([{ text: 'from the first page' }]);
    await expect((await later.box<Note>('Drafts')).count()).resolves.toBe(1);
    for (const store of [first, second, later]) store.close();
  });
});
