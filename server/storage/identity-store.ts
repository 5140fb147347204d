import { type Db, prepared, transact } from './database';

/** An identity's link to its user, as it stands. */
export interface IdentityRecord {
  provider: string;
  subject: string;
  /** null once the user's account was deleted. */
  uid: number | null;
  createdAt: number;
  deletedAt: number | null;
}

export interface SignInRecord {
  uid: number;
  /** The account was made by this sign-in. */
  isNew: boolean;
  /** Milliseconds; the user's sign-in before this one, 0 for none. */
  previousLoginAt: number;
}

interface IdentityRow {
  provider: string;
  subject: string;
  uid: number | null;
  created_at: number;
  deleted_at: number | null;
}

/** Users by the provider identities they sign in with, and the deletion of accounts. */
export class IdentityStore {
  constructor(private readonly db: Db) {}

  find(provider: string, subject: string): IdentityRecord | undefined {
    const row = prepared(this.db, 'SELECT * FROM user_identities WHERE provider = ? AND subject = ?').get(
      provider,
      subject,
    ) as IdentityRow | undefined;
    return (
      row && {
        provider: row.provider,
        subject: row.subject,
        uid: row.uid,
        createdAt: row.created_at,
        deletedAt: row.deleted_at,
      }
    );
  }

  /**
   * Signs the identity in: its user, or a new user (also for an identity whose account
   * was deleted), with the last sign-in time moved to `now`.
   */
  signIn(provider: string, subject: string, nickname: string, now: number): SignInRecord {
    return transact(this.db, (): SignInRecord => {
      const known = this.find(provider, subject);
      if (known?.uid != null) {
        const row = prepared(this.db, 'SELECT last_login_at FROM users WHERE uid = ?').get(known.uid) as {
          last_login_at: number;
        };
        prepared(this.db, 'UPDATE users SET last_login_at = ? WHERE uid = ?').run(now, known.uid);
        return { uid: known.uid, isNew: false, previousLoginAt: row.last_login_at };
      }
      const uid = Number(
        prepared(this.db, 'INSERT INTO users (created_at, nickname, last_login_at) VALUES (?, ?, ?)').run(
          now,
          nickname,
          now,
        ).lastInsertRowid,
      );
      prepared(
        this.db,
        `INSERT INTO user_identities (provider, subject, uid, created_at, deleted_at) VALUES (?, ?, ?, ?, NULL)
         ON CONFLICT (provider, subject) DO UPDATE SET uid = excluded.uid, created_at = excluded.created_at, deleted_at = NULL`,
      ).run(provider, subject, uid, now);
      return { uid, isNew: true, previousLoginAt: 0 };
    });
  }

  /**
   * Marks an identity token as used; answers false when it was used before. Ids of tokens past their
   * expiry are forgotten, as those tokens are refused anyway.
   */
  spendToken(tokenId: string, expiresAt: number, now: number): boolean {
    prepared(this.db, 'DELETE FROM spent_identity_tokens WHERE expires_at <= ?').run(now);
    return (
      prepared(
        this.db,
        'INSERT INTO spent_identity_tokens (token_id, expires_at) VALUES (?, ?) ON CONFLICT (token_id) DO NOTHING',
      ).run(tokenId, expiresAt).changes > 0
    );
  }

  /**
   * Deletes the user with everything the user owns (tokens, chats, own characters, quota, character ratings,
   * usage batches);
   * the identities stay, marked deleted at `now`.
   */
  deleteAccount(uid: number, owner: string, now: number): void {
    transact(this.db, () => {
      prepared(this.db, 'UPDATE user_identities SET uid = NULL, deleted_at = ? WHERE uid = ?').run(now, uid);
      prepared(this.db, 'DELETE FROM current_histories WHERE owner = ?').run(owner);
      prepared(this.db, 'DELETE FROM histories WHERE owner = ?').run(owner);
      prepared(this.db, 'DELETE FROM characters WHERE owner = ?').run(owner);
      prepared(this.db, 'DELETE FROM chat_quota WHERE owner = ?').run(owner);
      prepared(this.db, 'DELETE FROM character_ratings WHERE owner = ?').run(owner);
      prepared(this.db, 'DELETE FROM log_batches WHERE owner = ?').run(owner);
      prepared(this.db, 'DELETE FROM users WHERE uid = ?').run(uid);
    });
  }
}
