/**
 * Schema versions of the local backend's database, oldest first. A database
 * records the last version applied in `PRAGMA user_version`; opening it applies
 * every later one inside one transaction each. Never edit a shipped version:
 * add a new one.
 */
export interface Migration {
  /**
   * Counts up by one along the list, from 1 to 8, and doubles as the position a database has
   * reached: one that stands at 6 gets 7 and then 8, one at 8 gets nothing. A step with a number
   * at or below the stored one is not a later version, so a database already there passes it by; a
   * new step therefore needs a number above the last. Steps also build on each other: 5 adds
   * `charged` to `messages`, and 7 names that column when it copies the table, so 7 cannot run on
   * a schema that has not been through 5.
   */
  version: number;
  /**
   * Tells a reader what the step brings without working through its SQL. It covers changed rules
   * as well as new tables: the text of version 7 says that a message is keyed by its side too,
   * which the SQL shows only as `role` joining the primary key.
   */
  description: string;
  /**
   * One or more statements, run in the order written, against tables that may already hold rows.
   * SQLite accepts an added NOT NULL column only with a non-null default, hence `last_login_at ...
   * DEFAULT 0`; an added column with REFERENCES has to default to NULL, as `account_uid` does. A
   * primary key cannot be altered in place, so version 7 builds `messages_by_side`, copies the
   * rows in rowid order, drops `messages` and renames the copy. Dropping a table drops its
   * indexes, so both are created again, and only after the drop, since index names are unique in a
   * database.
   */
  sql: string;
}

/**
 * What deleting a row takes along is settled here, wherever foreign keys are enforced. Removing a
 * user drops its `user_tokens` and empties `devices.account_uid`; removing a history drops its
 * messages. The `owner` columns are plain text with no reference, so `IdentityStore.deleteAccount`
 * deletes chats and characters by owner itself. Ids are not handed out twice: AUTOINCREMENT keeps
 * a deleted user's uid from returning, and version 7 starts the `character` sequence at the
 * highest id in either table. With 40 in `characters` and 57 in `character_ids` it starts at 57;
 * with both empty, MAX gives NULL and COALESCE makes it 0.
 */
export const migrations: readonly Migration[] = [
  {
    version: 1,
    description: 'devices, accounts, catalogue, chat histories, quota, configuration, log batches, server secrets',
    sql: `
      CREATE TABLE devices (
        did TEXT PRIMARY KEY,
        created_at INTEGER NOT NULL,
        abslot INTEGER NOT NULL,
        registration TEXT NOT NULL,
        signed_in_at INTEGER,
        installed_at INTEGER,
        install_params TEXT
      );

      CREATE TABLE users (
        uid INTEGER PRIMARY KEY AUTOINCREMENT,
        created_at INTEGER NOT NULL,
        nickname TEXT NOT NULL DEFAULT ''
      );

      CREATE TABLE user_tokens (
        token_hash TEXT PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
        issued_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );

      CREATE TABLE categories (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        sort INTEGER NOT NULL
      );

      CREATE TABLE characters (
        id INTEGER PRIMARY KEY,
        category_id INTEGER REFERENCES categories(id),
        name TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        prologue TEXT NOT NULL DEFAULT '',
        character_preset TEXT NOT NULL DEFAULT '',
        speaking_style TEXT NOT NULL DEFAULT '',
        first_questions TEXT NOT NULL DEFAULT '[]',
        avatar TEXT NOT NULL DEFAULT '',
        chat_bg TEXT NOT NULL DEFAULT '',
        author TEXT NOT NULL DEFAULT '',
        create_from TEXT NOT NULL DEFAULT 'official',
        owner TEXT,
        privacy TEXT NOT NULL DEFAULT 'public',
        rate INTEGER NOT NULL DEFAULT 0,
        message_num INTEGER NOT NULL DEFAULT 0,
        audit_filter INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX characters_category ON characters(category_id, id);
      CREATE INDEX characters_owner ON characters(owner);

      CREATE TABLE histories (
        id TEXT PRIMARY KEY,
        owner TEXT NOT NULL,
        character_id INTEGER,
        created_at INTEGER NOT NULL,
        last_chat_time INTEGER NOT NULL DEFAULT 0,
        last_chat_text TEXT NOT NULL DEFAULT '',
        last_from TEXT NOT NULL DEFAULT '',
        context_since INTEGER NOT NULL DEFAULT 0,
        recent_context TEXT
      );
      CREATE INDEX histories_owner ON histories(owner, character_id, last_chat_time);

      CREATE TABLE current_histories (
        owner TEXT NOT NULL,
        character_id INTEGER NOT NULL,
        history_id TEXT NOT NULL REFERENCES histories(id) ON DELETE CASCADE,
        PRIMARY KEY (owner, character_id)
      );

      CREATE TABLE messages (
        history_id TEXT NOT NULL REFERENCES histories(id) ON DELETE CASCADE,
        msg_id TEXT NOT NULL,
        chat_times INTEGER NOT NULL,
        sender TEXT NOT NULL,
        receiver TEXT NOT NULL,
        role TEXT NOT NULL,
        text TEXT NOT NULL,
        msg_type TEXT NOT NULL DEFAULT '',
        model TEXT NOT NULL DEFAULT '',
        question_msg_id TEXT,
        hidden INTEGER NOT NULL DEFAULT 0,
        score REAL,
        PRIMARY KEY (history_id, msg_id)
      );
      CREATE INDEX messages_order ON messages(history_id, chat_times);

      CREATE TABLE chat_quota (
        owner TEXT PRIMARY KEY,
        remaining INTEGER NOT NULL,
        expire_at INTEGER NOT NULL
      );

      CREATE TABLE config_sections (
        grp TEXT PRIMARY KEY,
        utime INTEGER NOT NULL,
        entries TEXT NOT NULL
      );

      CREATE TABLE server_secrets (
        name TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );

      CREATE TABLE log_batches (
        log_id TEXT PRIMARY KEY,
        owner TEXT,
        received_at INTEGER NOT NULL,
        request_time INTEGER,
        record_count INTEGER NOT NULL,
        content TEXT NOT NULL
      );
    `,
  },
  {
    version: 2,
    description: 'third-party sign-in identities, last sign-in time of users',
    sql: `
      CREATE TABLE user_identities (
        provider TEXT NOT NULL,
        subject TEXT NOT NULL,
        uid INTEGER REFERENCES users(uid) ON DELETE SET NULL,
        created_at INTEGER NOT NULL,
        deleted_at INTEGER,
        PRIMARY KEY (provider, subject)
      );
      CREATE INDEX user_identities_uid ON user_identities(uid);

      ALTER TABLE users ADD COLUMN last_login_at INTEGER NOT NULL DEFAULT 0;
    `,
  },
  {
    version: 3,
    description: "each caller's rating of a character",
    sql: `
      CREATE TABLE character_ratings (
        owner TEXT NOT NULL,
        character_id INTEGER NOT NULL REFERENCES characters(id) ON DELETE CASCADE,
        rate REAL NOT NULL,
        rated_at INTEGER NOT NULL,
        PRIMARY KEY (owner, character_id)
      );
    `,
  },
  {
    version: 4,
    description: 'avatars of users, uploaded files, feedback with its replies',
    sql: `
      ALTER TABLE users ADD COLUMN avatar TEXT NOT NULL DEFAULT '';

      CREATE TABLE uploads (
        id TEXT PRIMARY KEY,
        owner TEXT NOT NULL,
        kind TEXT NOT NULL,
        storage_key TEXT NOT NULL,
        secret_hash TEXT NOT NULL,
        expected_size INTEGER,
        expected_md5 TEXT,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        file_name TEXT,
        content_type TEXT,
        byte_size INTEGER,
        md5 TEXT,
        received_at INTEGER
      );
      CREATE INDEX uploads_owner ON uploads(owner, kind, storage_key);

      CREATE TABLE feedback (
        id TEXT PRIMARY KEY,
        owner TEXT NOT NULL,
        msg TEXT NOT NULL,
        first_type TEXT NOT NULL,
        pictures TEXT NOT NULL DEFAULT '[]',
        log_upload TEXT,
        created_at INTEGER NOT NULL,
        reply TEXT,
        replied_at INTEGER
      );
      CREATE INDEX feedback_owner ON feedback(owner, replied_at);
    `,
  },
  {
    version: 5,
    description:
      'identity tokens already used, the account a device signed in to, the sign-in a token belongs to, questions charged to the quota, answers by question',
    sql: `
      CREATE TABLE spent_identity_tokens (
        token_id TEXT PRIMARY KEY,
        expires_at INTEGER NOT NULL
      );

      ALTER TABLE devices ADD COLUMN account_uid INTEGER REFERENCES users(uid) ON DELETE SET NULL;

      ALTER TABLE user_tokens ADD COLUMN session_id TEXT;
      UPDATE user_tokens SET session_id = token_hash;
      CREATE INDEX user_tokens_session ON user_tokens(session_id);

      ALTER TABLE messages ADD COLUMN charged INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX messages_answers ON messages(history_id, question_msg_id, chat_times);
    `,
  },
  {
    version: 6,
    description: 'character ids handed out for own characters, their creation fields',
    sql: `
      CREATE TABLE character_ids (
        id INTEGER PRIMARY KEY,
        owner TEXT NOT NULL,
        issued_at INTEGER NOT NULL
      );
      CREATE INDEX character_ids_owner ON character_ids(owner);

      ALTER TABLE characters ADD COLUMN creation TEXT NOT NULL DEFAULT '{}';
      ALTER TABLE characters ADD COLUMN updated_at INTEGER NOT NULL DEFAULT 0;
    `,
  },
  {
    version: 7,
    description:
      "a message is one side's: keyed by its side as well as its id; usage batches by owner; the highest character id handed out",
    sql: `
      CREATE TABLE messages_by_side (
        history_id TEXT NOT NULL REFERENCES histories(id) ON DELETE CASCADE,
        msg_id TEXT NOT NULL,
        chat_times INTEGER NOT NULL,
        sender TEXT NOT NULL,
        receiver TEXT NOT NULL,
        role TEXT NOT NULL,
        text TEXT NOT NULL,
        msg_type TEXT NOT NULL DEFAULT '',
        model TEXT NOT NULL DEFAULT '',
        question_msg_id TEXT,
        hidden INTEGER NOT NULL DEFAULT 0,
        score REAL,
        charged INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (history_id, msg_id, role)
      );
      INSERT INTO messages_by_side (history_id, msg_id, chat_times, sender, receiver, role, text, msg_type, model,
          question_msg_id, hidden, score, charged)
        SELECT history_id, msg_id, chat_times, sender, receiver, role, text, msg_type, model,
          question_msg_id, hidden, score, charged
        FROM messages ORDER BY rowid;
      DROP TABLE messages;
      ALTER TABLE messages_by_side RENAME TO messages;
      CREATE INDEX messages_order ON messages(history_id, chat_times);
      CREATE INDEX messages_answers ON messages(history_id, question_msg_id, chat_times);

      CREATE INDEX log_batches_owner ON log_batches(owner);

      CREATE TABLE id_sequences (
        name TEXT PRIMARY KEY,
        last_id INTEGER NOT NULL
      );
      INSERT INTO id_sequences (name, last_id)
        SELECT 'character', COALESCE(MAX(high), 0) FROM (
          SELECT MAX(id) AS high FROM characters UNION ALL SELECT MAX(id) FROM character_ids);
      `,
  },
  {
    version: 8,
    description: 'the upload a file is being put to; uploads by owner and by age, for the daily allowance and clean-up',
    sql: `
      ALTER TABLE uploads ADD COLUMN claimed_at INTEGER;
      CREATE INDEX uploads_owner_created ON uploads(owner, created_at);
      CREATE INDEX uploads_created ON uploads(created_at);
    `,
  },
];
