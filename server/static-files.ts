import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

/** Precompressed siblings a build leaves beside a file, best first. */
const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** A file name the build made from the content (`name-<hash>.ext` under assets/): it never changes. */
const hashedAsset = new RegExp(`\\${sep}assets\\${sep}.+-[A-Za-z0-9_-]{8,}\\.[a-z0-9]+$`);

interface Found {
  path: string;
  size: number;
  mtimeMs: number;
}

/** The encodings a request accepts, by the names of `encodings` (a q of 0 refuses one). */
function acceptedEncodings(req: IncomingMessage): Set<string> {
  const accepted = new Set<string>();
  for (const item of String(req.headers['accept-encoding'] ?? '').split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)).find(Boolean);
    if (name && !(q && Number(q[1]) === 0)) accepted.add(name);
  }
  return accepted;
}

function etagOf(file: Found, encoding: string): string {
  return `"${file.size.toString(36)}-${Math.floor(file.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`;
}

function isFresh(req: IncomingMessage, etag: string): boolean {
  const match = req.headers['if-none-match'];
  return typeof match === 'string' && match.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

/**
 * Serves the built app from `root`. Paths that escape the root are refused; an
 * unknown path without a file extension gets index.html so client routes reload.
 * A `.br` or `.gz` file beside the one asked for is sent instead when the browser
 * takes that encoding. Hashed assets are cached for good; everything else (the
 * page, the service worker, the manifest) is revalidated by its ETag.
 */
export function createStaticHandler(root: string) {
  const base = resolve(root);

  async function fileInfo(path: string): Promise<Found | undefined> {
    const info = await stat(path).catch(() => undefined);
    return info?.isFile() ? { path, size: info.size, mtimeMs: info.mtimeMs } : undefined;
  }

  async function fileAt(urlPath: string): Promise<Found | undefined> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const candidate = resolve(join(base, normalize(decoded)));
    if (candidate !== base && !candidate.startsWith(base + sep)) return undefined;
    const info = await stat(candidate).catch(() => undefined);
    if (info?.isFile()) return { path: candidate, size: info.size, mtimeMs: info.mtimeMs };
    if (info?.isDirectory()) return fileInfo(join(candidate, 'index.html'));
    return undefined;
  }

  return async function serveStatic(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const urlPath = new URL(req.url ?? '/', 'http://local').pathname;
    let file = await fileAt(urlPath);
    if (!file && extname(urlPath) === '') file = await fileAt('/index.html');
    if (!file) return false;
    const type = contentTypes[extname(file.path).toLowerCase()] ?? 'application/octet-stream';
    const accepted = acceptedEncodings(req);
    let sent = file;
    let encoding = '';
    for (const { name, suffix } of encodings) {
      if (!accepted.has(name)) continue;
      const compressed = await fileInfo(file.path + suffix);
      if (compressed) {
        sent = compressed;
        encoding = name;
        break;
      }
    }
    const etag = etagOf(sent, encoding);
    const headers: Record<string, string | number> = {
      'Content-Type': type,
      'Cache-Control': hashedAsset.test(file.path) ? 'public, max-age=31536000, immutable' : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
      Vary: 'Accept-Encoding',
      ETag: etag,
    };
    if (encoding) headers['Content-Encoding'] = encoding;
    if (isFresh(req, etag)) {
      res.writeHead(304, headers);
      res.end();
      return true;
    }
    headers['Content-Length'] = sent.size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return true;
    }
    createReadStream(sent.path).pipe(res);
    return true;
  };
}
