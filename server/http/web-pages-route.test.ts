/*
 * Starts a complete app server and requests its web pages over HTTP, checking both the pages that
 * must exist and the addresses that must not lead to a file. One server and one temporary folder
 * serve all the cases.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type AppServer, startAppServer } from '../app-server';

let dir: string;
let server: AppServer;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'pages-'));
  // Port 0 lets the system pick a free port, so the tests have to take the address from
  // server.url.
  server = await startAppServer({ host: '127.0.0.1', port: 0, dataDir: dir, databasePath: ':memory:', log: () => {} });
});

afterAll(async () => {
  // The server is closed before its data folder is removed, so it is no longer using the files.
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

describe('the backend web pages', () => {
  test.each([
    ['/pages/help.html', 'text/html', 'Help'],
    ['/pages/privacy.html', 'text/html', 'Privacy Policy'],
    ['/pages/terms.html', 'text/html', 'Terms of Use'],
    ['/pages/help-tutorial.html', 'text/html', 'Create Tutorial'],
    ['/pages/mirevo-bridge.js', 'text/javascript', 'MirevoBridge'],
  ])('%s is served with its type and a strict content policy', async (path, type, text) => {
    const response = await fetch(server.url + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(response.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect(await response.text()).toContain(text);
  });

  // fetch resolves the plain ".." itself and asks for /app-server.ts, while the encoded form
  // reaches the server as written. The last case fails on its capitals, as page names are lower
  // case.
  test.each(['/pages/missing.html', '/pages/../app-server.ts', '/pages/%2e%2e%2fapp-server.ts', '/pages/Help.HTML'])(
    '%s is not a page',
    async (path) => {
      const response = await fetch(server.url + path);
      expect(response.status).toBe(404);
      // This name stands in the server's source, so finding it would mean that the file had
      // leaked.
      expect(await response.text()).not.toContain('startAppServer');
    },
  );
});
