import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { type Db, prepared, transact } from './database';

/** What an upload is for: it decides the accepted file types and sizes. */
export type UploadKind = 'avatar' | 'picture' | 'log' | 'character';

/** One upload address handed out, and the file once it arrived. */
export interface UploadRecord {
  /** Made by the server; also the stored file's name. */
  id: string;
  owner: string;
  kind: UploadKind;
  /** The caller's name for the upload (a storage path, or an avatar's MD5); never used as a path. */
  storageKey: string;
  expectedSize: number | null;
  expectedMd5: string | null;
  expiresAt: number;
  /** Set once the bytes arrived. */
  received: { fileName: string; contentType: string; size: number; md5: string; at: number } | undefined;
}

interface UploadRow {
  id: string;
  owner: string;
  kind: UploadKind;
  storage_key: string;
  secret_hash: string;
  expected_size: number | null;
  expected_md5: string | null;
  expires_at: number;
  file_name: string | null;
  content_type: string | null;
  byte_size: number | null;
  md5: string | null;
  received_at: number | null;
}

function hash(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

function recordOf(row: UploadRow): UploadRecord {
  return {
    id: row.id,
    owner: row.owner,
    kind: row.kind,
    storageKey: row.storage_key,
    expectedSize: row.expected_size,
    expectedMd5: row.expected_md5,
    expiresAt: row.expires_at,
    received:
      row.file_name === null
        ? undefined
        : {
            fileName: row.file_name,
            contentType: row.content_type ?? '',
            size: row.byte_size ?? 0,
            md5: row.md5 ?? '',
            at: row.received_at ?? 0,
          },
  };
}

export interface NewUpload {
  owner: string;
  kind: UploadKind;
  storageKey: string;
  expectedSize?: number;
  expectedMd5?: string;
  now: number;
  ttlMs: number;
}

/** What an owner has used of its allowance: the addresses handed out and the bytes put (or being put) to them. */
export interface UploadUsage {
  uploads: number;
  bytes: number;
}

/** The outcome of claiming an address for one file: the bytes it may take, or why it may take none. */
export type UploadClaim = { reservedBytes: number } | 'received' | 'busy' | 'no allowance left';

/**
 * What refers to an upload (see `avatarPath` and `characterPicturePath` for the paths): a user's avatar, a
 * character's picture, a feedback's picture or log archive.
 */
const unreferenced = `
  '/media/avatars/' || id || '.png' NOT IN (SELECT avatar FROM users)
  AND '/media/characters/' || id NOT IN (SELECT avatar FROM characters)
  AND id NOT IN (SELECT log_upload FROM feedback WHERE log_upload IS NOT NULL)
  AND id NOT IN (SELECT pictures.value FROM feedback, json_each(feedback.pictures) AS pictures)`;

/** Upload addresses and the files that arrived at them. Each address's secret is kept only as a hash. */
export class UploadStore {
  constructor(private readonly db: Db) {}

  /** The uploads of the owner whose addresses were handed out after `since`. */
  usage(owner: string, since: number): UploadUsage {
    return prepared(
      this.db,
      'SELECT COUNT(*) AS uploads, COALESCE(SUM(byte_size), 0) AS bytes FROM uploads WHERE owner = ? AND created_at > ?',
    ).get(owner, since) as UploadUsage;
  }

  /** A new upload address; the secret is returned once and never stored. */
  create(upload: NewUpload): { id: string; secret: string } {
    const id = randomBytes(16).toString('hex');
    const secret = randomBytes(24).toString('base64url');
    prepared(
      this.db,
      `INSERT INTO uploads (id, owner, kind, storage_key, secret_hash, expected_size, expected_md5, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      upload.owner,
      upload.kind,
      upload.storageKey,
      hash(secret),
      upload.expectedSize ?? null,
      upload.expectedMd5 ?? null,
      upload.now,
      upload.now + upload.ttlMs,
    );
    return { id, secret };
  }

  /** The upload whose address carries this secret, if any. */
  open(id: string, secret: string): UploadRecord | undefined {
    const row = prepared(this.db, 'SELECT * FROM uploads WHERE id = ?').get(id) as UploadRow | undefined;
    if (!row) return undefined;
    const given = Buffer.from(hash(secret), 'hex');
    const kept = Buffer.from(row.secret_hash, 'hex');
    return given.length === kept.length && timingSafeEqual(given, kept) ? recordOf(row) : undefined;
  }

  get(id: string): UploadRecord | undefined {
    const row = prepared(this.db, 'SELECT * FROM uploads WHERE id = ?').get(id) as UploadRow | undefined;
    return row && recordOf(row);
  }

  /**
   * Takes the address for one file before its bytes are read, so that a second PUT to it is refused while
   * the first is still arriving; the bytes it may take (at most `wantedBytes`) are counted against the
   * owner's allowance of `allowance.bytes` since `allowance.since` until the file arrives or the claim is
   * released.
   */
  claim(id: string, now: number, wantedBytes: number, allowance: { since: number; bytes: number }): UploadClaim {
    return transact(this.db, (): UploadClaim => {
      const row = prepared(this.db, 'SELECT owner, claimed_at, file_name FROM uploads WHERE id = ?').get(id) as
        | { owner: string; claimed_at: number | null; file_name: string | null }
        | undefined;
      if (!row || row.file_name !== null) return 'received';
      if (row.claimed_at !== null) return 'busy';
      const left = allowance.bytes - this.usage(row.owner, allowance.since).bytes;
      if (left <= 0) return 'no allowance left';
      const reservedBytes = Math.min(wantedBytes, left);
      prepared(this.db, 'UPDATE uploads SET claimed_at = ?, byte_size = ? WHERE id = ?').run(now, reservedBytes, id);
      return { reservedBytes };
    });
  }

  /** Gives the address back after a file that was refused or cut off: another PUT may try again. */
  releaseClaim(id: string): void {
    prepared(this.db, 'UPDATE uploads SET claimed_at = NULL, byte_size = NULL WHERE id = ? AND file_name IS NULL').run(
      id,
    );
  }

  markReceived(id: string, file: { fileName: string; contentType: string; size: number; md5: string }, now: number) {
    prepared(
      this.db,
      'UPDATE uploads SET file_name = ?, content_type = ?, byte_size = ?, md5 = ?, received_at = ? WHERE id = ?',
    ).run(file.fileName, file.contentType, file.size, file.md5, now, id);
  }

  /** The newest upload of the owner under this key whose file has arrived. */
  latestReceived(owner: string, kind: UploadKind, storageKey: string): UploadRecord | undefined {
    const row = prepared(
      this.db,
      `SELECT * FROM uploads WHERE owner = ? AND kind = ? AND storage_key = ? AND file_name IS NOT NULL
       ORDER BY received_at DESC LIMIT 1`,
    ).get(owner, kind, storageKey) as UploadRow | undefined;
    return row && recordOf(row);
  }

  /**
   * Forgets at most `limit` uploads whose addresses were handed out before `before` and that nothing refers
   * to; answers the names of their files that arrived, for deleting.
   */
  removeUnreferenced(before: number, limit: number): string[] {
    return (
      prepared(
        this.db,
        `DELETE FROM uploads WHERE id IN (
           SELECT id FROM uploads WHERE created_at < ? AND ${unreferenced} ORDER BY created_at LIMIT ?)
         RETURNING file_name`,
      ).all(before, limit) as { file_name: string | null }[]
    )
      .map((row) => row.file_name)
      .filter((name): name is string => name !== null);
  }

  /** Forgets every upload of the owner; answers the names of the files that arrived, for deleting. */
  deleteOwner(owner: string): string[] {
    const names = (
      prepared(this.db, 'SELECT file_name FROM uploads WHERE owner = ? AND file_name IS NOT NULL').all(owner) as {
        file_name: string;
      }[]
    ).map((row) => row.file_name);
    prepared(this.db, 'DELETE FROM uploads WHERE owner = ?').run(owner);
    return names;
  }
}
