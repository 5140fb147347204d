import { randomBytes } from 'node:crypto';
import { type Db, prepared } from './database';

export interface FeedbackRecord {
  /** Made by the server: 24 lower-case hex digits. */
  id: string;
  owner: string;
  msg: string;
  firstType: string;
  /** Ids of the pictures' uploads, in the order the user attached them. */
  pictures: string[];
  /** Id of the log archive's upload, once it arrived. */
  logUpload: string | null;
  createdAt: number;
  reply: string | null;
  repliedAt: number | null;
}

interface FeedbackRow {
  id: string;
  owner: string;
  msg: string;
  first_type: string;
  pictures: string;
  log_upload: string | null;
  created_at: number;
  reply: string | null;
  replied_at: number | null;
}

function recordOf(row: FeedbackRow): FeedbackRecord {
  return {
    id: row.id,
    owner: row.owner,
    msg: row.msg,
    firstType: row.first_type,
    pictures: JSON.parse(row.pictures) as string[],
    logUpload: row.log_upload,
    createdAt: row.created_at,
    reply: row.reply,
    repliedAt: row.replied_at,
  };
}

export const feedbackIdPattern = /^[0-9a-f]{24}$/;

/** The feedback users and devices sent, and the replies to it. */
export class FeedbackStore {
  constructor(private readonly db: Db) {}

  add(owner: string, msg: string, firstType: string, pictures: readonly string[], now: number): FeedbackRecord {
    const id = randomBytes(12).toString('hex');
    prepared(
      this.db,
      'INSERT INTO feedback (id, owner, msg, first_type, pictures, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(id, owner, msg, firstType, JSON.stringify(pictures), now);
    return this.get(id) as FeedbackRecord;
  }

  get(id: string): FeedbackRecord | undefined {
    const row = prepared(this.db, 'SELECT * FROM feedback WHERE id = ?').get(id) as FeedbackRow | undefined;
    return row && recordOf(row);
  }

  /** The owner's feedback, newest first. */
  ofOwner(owner: string): FeedbackRecord[] {
    return (
      prepared(this.db, 'SELECT * FROM feedback WHERE owner = ? ORDER BY created_at DESC, rowid DESC').all(
        owner,
      ) as FeedbackRow[]
    ).map(recordOf);
  }

  attachLog(id: string, uploadId: string): void {
    prepared(this.db, 'UPDATE feedback SET log_upload = ? WHERE id = ?').run(uploadId, id);
  }

  /** Answers the feedback; false when there is no such feedback. */
  reply(id: string, text: string, now: number): boolean {
    return (
      prepared(this.db, 'UPDATE feedback SET reply = ?, replied_at = ? WHERE id = ?').run(text, now, id).changes > 0
    );
  }

  /** One page of the owner's answered feedback, newest reply first. */
  replies(owner: string, size: number, page: number): { records: FeedbackRecord[]; hasMore: boolean } {
    const rows = prepared(
      this.db,
      `SELECT * FROM feedback WHERE owner = ? AND replied_at IS NOT NULL
       ORDER BY replied_at DESC, rowid DESC LIMIT ? OFFSET ?`,
    ).all(owner, size + 1, (page - 1) * size) as FeedbackRow[];
    return { records: rows.slice(0, size).map(recordOf), hasMore: rows.length > size };
  }

  deleteOwner(owner: string): void {
    prepared(this.db, 'DELETE FROM feedback WHERE owner = ?').run(owner);
  }
}
