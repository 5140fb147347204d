/*
 * Fills an in-memory database of schema version 6 by plain SQL, migrates it, then reads it back
 * through the stores. The stores are made only after `migrate`, so they meet the upgraded tables
 * alone.
 */
import { expect, test } from 'vitest';
import { migrate, openDatabase } from './database';
import { HistoryStore } from './history-store';
import { migrations } from './migrations';
import { OwnCharacterStore } from './own-character-store';

test('a database written before messages were kept by side keeps its messages, and character ids go on above those it holds', () => {
  const before = migrations.filter((migration) => migration.version <= 6);
  const db = openDatabase(':memory:', before);
  try {
    db.prepare("INSERT INTO histories (id, owner, character_id, created_at) VALUES ('h1', 'd:x', 201, 1)").run();
    const insert = db.prepare(
      `INSERT INTO messages (history_id, msg_id, chat_times, sender, receiver, role, text, question_msg_id, charged, score)
       VALUES ('h1', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    insert.run('1000', 1000, 'x', '201', 'human', 'Hello?', null, 1, null);
    insert.run('1010', 1010, '201', 'x', 'character', 'Hi there', '1000', 0, 4);
    // The highest id handed out before the upgrade; the next two must therefore be 100004 and
    // 100005.
    db.prepare("INSERT INTO character_ids (id, owner, issued_at) VALUES (100003, 'd:x', 1)").run();

    migrate(db, migrations);

    const histories = new HistoryStore(db);
    expect(histories.messagesPage('h1', 0, 10).recs.map((message) => [message.msgId, message.text])).toEqual([
      ['1000', 'Hello?'],
      ['1010', 'Hi there'],
    ]);
    expect(histories.questionCharged('h1', '1000')).toBe(true);
    expect(histories.message('h1', '1010', 'character')?.score).toBe(4);
    const characters = new OwnCharacterStore(db);
    expect(characters.reserve('d:y', 2, 2)).toEqual([100004, 100005]);
    // Deleting also removes the row in `character_ids`, which leaves 100004 as the highest id
    // there. Counting on from the stored rows would hand out 100005 again; 100006 shows that a
    // deleted id stays used.
    expect(characters.delete(100005)).toBe(true);
    expect(characters.reserve('d:y', 1, 3)).toEqual([100006]);
  } finally {
    db.close();
  }
});
