import { type Db, prepared } from './database';

/** What the backend keeps of a user's profile. */
export interface UserProfile {
  uid: number;
  nickname: string;
  /** Path of the avatar on this server ("/media/avatars/<id>.png"), empty for none. */
  avatar: string;
  /** Milliseconds; the sign-in before the current one, 0 for none. */
  lastLoginAt: number;
}

interface ProfileRow {
  uid: number;
  nickname: string;
  avatar: string;
  last_login_at: number;
}

/** The nickname and avatar of signed-in users. */
export class ProfileStore {
  constructor(private readonly db: Db) {}

  get(uid: number): UserProfile | undefined {
    const row = prepared(this.db, 'SELECT uid, nickname, avatar, last_login_at FROM users WHERE uid = ?').get(uid) as
      | ProfileRow
      | undefined;
    return row && { uid: row.uid, nickname: row.nickname, avatar: row.avatar, lastLoginAt: row.last_login_at };
  }

  setNickname(uid: number, nickname: string): void {
    prepared(this.db, 'UPDATE users SET nickname = ? WHERE uid = ?').run(nickname, uid);
  }

  setAvatar(uid: number, avatarPath: string): void {
    prepared(this.db, 'UPDATE users SET avatar = ? WHERE uid = ?').run(avatarPath, uid);
  }
}
