import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { type Db, prepared } from './database';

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

/** Upload addresses and the files that arrived at them. Each address's secret is kept only as a hash. */
export class UploadStore {
  constructor(private readonly db: Db) {}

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
