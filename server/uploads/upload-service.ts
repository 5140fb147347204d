import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { readFile, rename, writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { readBytes } from '../http/request-body';
import { ApiError, Status } from '../protocol/status';
import type { ServerLog } from '../server-log';
import { type Db, prepared } from '../storage/database';
import { detectImageStyle, type ImageStyle, imageStyles } from './image-type';

/** Where pictures are served from; a stored picture's path is this prefix and its name. */
export const uploadsPrefix = '/uploads/';
const putPrefix = `${uploadsPrefix}put/`;
const namePattern = /^[0-9a-f]{32}\.(png|jpg|webp)$/;

export interface UploadLimits {
  /** Largest picture accepted. */
  maxBytes: number;
  /** How long a handed-out address can be used. */
  ttlMs: number;
}

export const defaultUploadLimits: UploadLimits = { maxBytes: 4 * 1024 * 1024, ttlMs: 10 * 60_000 };

export interface UploadRequest {
  /** Owner key of the caller ("u:<uid>" or "d:<did>"). */
  owner: string;
  /** What the picture is for, e.g. "character/avatar"; kept with the upload. */
  kind: string;
  style: ImageStyle;
  /** Scheme and host the caller reached the server by. */
  origin: string;
}

/** An upload address and where the picture will be once it has been put there. */
export interface UploadSlot {
  putUrl: string;
  showUrl: string;
  /** The picture's storage path, as records keep it. */
  path: string;
}

interface SlotClaim {
  name: string;
  style: ImageStyle;
  owner: string;
  kind: string;
  expiresAt: number;
}

interface UploadRow {
  owner: string;
  mime: string;
}

function isClaim(value: unknown): value is SlotClaim {
  if (!value || typeof value !== 'object') return false;
  const claim = value as Record<string, unknown>;
  return (
    typeof claim.name === 'string' &&
    namePattern.test(claim.name) &&
    typeof claim.style === 'string' &&
    Object.hasOwn(imageStyles, claim.style) &&
    typeof claim.owner === 'string' &&
    typeof claim.kind === 'string' &&
    typeof claim.expiresAt === 'number'
  );
}

class UploadRefusal extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
  }
}

function sendJson(res: ServerResponse, httpStatus: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(httpStatus, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'Access-Control-Allow-Origin': '*',
  });
  res.end(text);
}

/**
 * Pictures callers upload: the API hands out a signed, short-lived address (`createSlot`) to
 * which the caller PUTs the bytes once; the server names the file, checks its size and its
 * format on the bytes, stores it in its folder and serves it under `/uploads/<name>`.
 */
export class UploadService {
  private readonly folder: string;

  constructor(
    private readonly db: Db,
    dataDir: string,
    private readonly secret: Buffer,
    private readonly clock: () => number,
    private readonly log: ServerLog,
    readonly limits: UploadLimits = defaultUploadLimits,
  ) {
    this.folder = join(dataDir, 'uploads');
  }

  createSlot(request: UploadRequest): UploadSlot {
    const { extension } = imageStyles[request.style];
    const claim: SlotClaim = {
      name: `${randomBytes(16).toString('hex')}.${extension}`,
      style: request.style,
      owner: request.owner,
      kind: request.kind,
      expiresAt: this.clock() + this.limits.ttlMs,
    };
    const body = Buffer.from(JSON.stringify(claim)).toString('base64url');
    const path = `${uploadsPrefix}${claim.name}`;
    return {
      putUrl: `${request.origin}${putPrefix}${body}.${this.sign(body)}`,
      showUrl: `${request.origin}${path}`,
      path,
    };
  }

  /**
   * The owner of the stored picture a path or address names (an address of this server is read by
   * its path); undefined when it names none.
   */
  ownerOf(pathOrAddress: string): string | undefined {
    const name = this.nameIn(pathOrAddress);
    return name === undefined ? undefined : this.row(name)?.owner;
  }

  /** The storage path of a stored picture that a path or address names; undefined for anything else. */
  storagePath(pathOrAddress: string): string | undefined {
    const name = this.nameIn(pathOrAddress);
    return name !== undefined && this.row(name) ? `${uploadsPrefix}${name}` : undefined;
  }

  private row(name: string): UploadRow | undefined {
    return prepared(this.db, 'SELECT owner, mime FROM uploads WHERE name = ?').get(name) as UploadRow | undefined;
  }

  /** Serves the upload addresses (PUT) and the stored pictures (GET, HEAD); false for any other path. */
  async serve(req: IncomingMessage, res: ServerResponse, path: string): Promise<boolean> {
    if (!path.startsWith(uploadsPrefix)) return false;
    if (path.startsWith(putPrefix)) {
      await this.receive(req, res, path.slice(putPrefix.length));
      return true;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return true;
    }
    await this.send(res, path.slice(uploadsPrefix.length), req.method === 'HEAD');
    return true;
  }

  private nameIn(pathOrAddress: string): string | undefined {
    let path = pathOrAddress;
    if (/^https?:\/\//i.test(path)) {
      try {
        path = new URL(path).pathname;
      } catch {
        return undefined;
      }
    }
    if (!path.startsWith(uploadsPrefix)) return undefined;
    const name = path.slice(uploadsPrefix.length);
    return namePattern.test(name) ? name : undefined;
  }

  private sign(body: string): string {
    return createHmac('sha256', this.secret).update(body).digest('base64url');
  }

  private claimOf(token: string): SlotClaim {
    const [body, signature, ...rest] = token.split('.');
    if (!body || !signature || rest.length > 0) throw new UploadRefusal(403, 'malformed upload address');
    const expected = Buffer.from(this.sign(body));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given))
      throw new UploadRefusal(403, 'upload address not signed by this server');
    let claim: unknown;
    try {
      claim = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    } catch {
      throw new UploadRefusal(403, 'malformed upload address');
    }
    if (!isClaim(claim)) throw new UploadRefusal(403, 'malformed upload address');
    if (claim.expiresAt < this.clock()) throw new UploadRefusal(403, 'upload address expired');
    return claim;
  }

  private async receive(req: IncomingMessage, res: ServerResponse, token: string): Promise<void> {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'PUT',
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    try {
      if (req.method !== 'PUT') throw new UploadRefusal(405, `${req.method ?? ''} is not allowed; use PUT`);
      const claim = this.claimOf(token);
      const bytes = await this.readPicture(req);
      const style = detectImageStyle(bytes);
      if (style !== claim.style)
        throw new UploadRefusal(415, `the bytes are not a ${claim.style} picture${style ? ` but ${style}` : ''}`);
      await this.store(claim, bytes);
      this.log('info', `[uploads] stored ${claim.name} (${bytes.length} bytes, ${claim.kind}) for ${claim.owner}`);
      sendJson(res, 200, {
        status: Status.ok,
        msg: '',
        data: { img_path: `${uploadsPrefix}${claim.name}` },
      });
    } catch (error) {
      // Never the address itself: it is a credential until it expires.
      if (!(error instanceof UploadRefusal)) throw error;
      this.log('warn', `[uploads] refused a picture: ${error.httpStatus} ${error.message}`);
      sendJson(res, error.httpStatus, { status: error.httpStatus, msg: error.message });
    }
  }

  private async readPicture(req: IncomingMessage): Promise<Buffer> {
    let bytes: Buffer;
    try {
      bytes = await readBytes(req, this.limits.maxBytes);
    } catch (error) {
      if (error instanceof ApiError && error.status === Status.tooLarge)
        throw new UploadRefusal(413, `picture larger than ${this.limits.maxBytes} bytes`);
      throw error;
    }
    if (bytes.length === 0) throw new UploadRefusal(400, 'no picture in the body');
    return bytes;
  }

  /** Claims the name first, so an address is used once however many puts race for it. */
  private async store(claim: SlotClaim, bytes: Buffer): Promise<void> {
    const claimed = prepared(
      this.db,
      `INSERT INTO uploads (name, owner, kind, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (name) DO NOTHING`,
    ).run(claim.name, claim.owner, claim.kind, imageStyles[claim.style].mime, bytes.length, this.clock());
    if (claimed.changes === 0) throw new UploadRefusal(409, 'this upload address was used already');
    try {
      mkdirSync(this.folder, { recursive: true });
      const target = join(this.folder, claim.name);
      await writeFile(`${target}.part`, bytes);
      await rename(`${target}.part`, target);
    } catch (error) {
      prepared(this.db, 'DELETE FROM uploads WHERE name = ?').run(claim.name);
      throw error;
    }
  }

  private async send(res: ServerResponse, name: string, headOnly: boolean): Promise<void> {
    const row = namePattern.test(name) ? this.row(name) : undefined;
    let bytes: Buffer | undefined;
    if (row) bytes = await readFile(join(this.folder, name)).catch(() => undefined);
    if (!row || !bytes) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('no such picture');
      return;
    }
    res.writeHead(200, {
      'Content-Type': row.mime,
      'Content-Length': bytes.length,
      'Cache-Control': 'public, max-age=31536000, immutable',
      'X-Content-Type-Options': 'nosniff',
      'Access-Control-Allow-Origin': '*',
    });
    res.end(headOnly ? undefined : bytes);
  }
}
