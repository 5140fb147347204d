import { createHash, randomBytes } from 'node:crypto';
import { type Db, prepared } from './database';

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Signed-in users and their tokens. Tokens are kept only as hashes. */
export class AccountStore {
  constructor(private readonly db: Db) {}

  createUser(nickname: string, now: number): number {
    const result = prepared(this.db, 'INSERT INTO users (created_at, nickname) VALUES (?, ?)').run(now, nickname);
    return Number(result.lastInsertRowid);
  }

  userExists(uid: number): boolean {
    return prepared(this.db, 'SELECT 1 FROM users WHERE uid = ?').get(uid) !== undefined;
  }

  /**
   * Issues a new token for the user, in a session of its own (a sign-in and a renewal alike); the text is
   * returned once and never stored.
   */
  issueToken(uid: number, ttlMs: number, now: number): string {
    const token = randomBytes(24).toString('base64url');
    const session = randomBytes(16).toString('hex');
    prepared(
      this.db,
      'INSERT INTO user_tokens (token_hash, uid, issued_at, expires_at, session_id) VALUES (?, ?, ?, ?, ?)',
    ).run(hashToken(token), uid, now, now + ttlMs, session);
    return token;
  }

  /**
   * The session of a token issued to this user that has not expired (what a socket ticket carries: the
   * ticket ends with it). Undefined for any other token.
   */
  session(uid: number, token: string, now: number): string | undefined {
    const row = prepared(this.db, 'SELECT uid, expires_at, session_id FROM user_tokens WHERE token_hash = ?').get(
      hashToken(token),
    ) as { uid: number; expires_at: number; session_id: string } | undefined;
    return row !== undefined && row.uid === uid && row.expires_at > now ? row.session_id : undefined;
  }

  /** True when the token was issued to this user and has not expired. */
  verifyToken(uid: number, token: string, now: number): boolean {
    return this.session(uid, token, now) !== undefined;
  }

  /** True while a token of the session is the user's and unexpired; deleting the account ends them all. */
  sessionValid(uid: number, session: string, now: number): boolean {
    return (
      prepared(this.db, 'SELECT 1 FROM user_tokens WHERE session_id = ? AND uid = ? AND expires_at > ?').get(
        session,
        uid,
        now,
      ) !== undefined
    );
  }

  /** Ends one token (the one a renewal replaced). */
  revokeToken(token: string): void {
    prepared(this.db, 'DELETE FROM user_tokens WHERE token_hash = ?').run(hashToken(token));
  }

  revokeTokens(uid: number): void {
    prepared(this.db, 'DELETE FROM user_tokens WHERE uid = ?').run(uid);
  }
}
