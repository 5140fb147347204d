import { readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const pagesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'pages');
const pagePath = /^\/pages\/([a-z0-9-]+)\.(html|js|css)$/;
const contentTypes: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
};

/**
 * Serves the backend's own web pages (help, privacy, terms and the bridge
 * helper script) at /pages/<name>; answers false for other paths. Names are
 * matched against a fixed pattern, so no path outside the folder is reachable.
 */
export async function serveWebPage(path: string, res: ServerResponse, head = false): Promise<boolean> {
  const match = pagePath.exec(path);
  if (!match) return false;
  let body: Buffer;
  try {
    body = await readFile(join(pagesDir, `${match[1]}.${match[2]}`));
  } catch {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('no such page');
    return true;
  }
  res.writeHead(200, {
    'Content-Type': contentTypes[match[2]],
    'Content-Length': body.length,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy':
      "default-src 'self'; img-src 'self' data:; style-src 'self'; script-src 'self'; frame-ancestors 'self'",
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  });
  res.end(head ? undefined : body);
  return true;
}
