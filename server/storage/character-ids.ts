import { type Db, prepared } from './database';

/** Characters devices and users make are numbered from here on, apart from the catalogue's. */
export const firstUserCharacterId = 100_000;

/**
 * Takes `count` new character ids, in ascending order, above every id handed out before: an id never comes
 * back after its character was deleted, so nothing that still names it (a chat) reaches a new character.
 * Runs inside the caller's transaction, which is to record the ids.
 */
export function takeCharacterIds(db: Db, count: number): number[] {
  const { highest } = prepared(
    db,
    `SELECT MAX(high) AS highest FROM (
       SELECT last_id AS high FROM id_sequences WHERE name = 'character'
       UNION ALL SELECT MAX(id) FROM characters
       UNION ALL SELECT MAX(id) FROM character_ids)`,
  ).get() as { highest: number | null };
  const first = Math.max(firstUserCharacterId, (highest ?? 0) + 1);
  const ids = Array.from({ length: count }, (_, index) => first + index);
  prepared(
    db,
    `INSERT INTO id_sequences (name, last_id) VALUES ('character', ?)
     ON CONFLICT (name) DO UPDATE SET last_id = excluded.last_id`,
  ).run(first + count - 1);
  return ids;
}
