/*
 * Starts the app server on a temporary directory and checks over HTTP what comes back for assets,
 * client routes and paths that climb out of the static root. The tests share one directory and one
 * server, set up before the first and removed after the last, and only read from them.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type AppServer, startAppServer } from './app-server';

let dir: string;
let server: AppServer;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'static-'));
  await mkdir(join(dir, 'site', 'assets'), { recursive: true });
  await writeFile(join(dir, 'site', 'index.html'), '<html>index</html>');
  await writeFile(join(dir, 'site', 'assets', 'app.js'), 'console.log(1)');
  // Sits one level above the static root `site`, where a path that climbed out would land.
  await writeFile(join(dir, 'secret.txt'), 'top secret');
  server = await startAppServer({ host: '127.0.0.1', port: 0, dataDir: dir, staticDir: join(dir, 'site') });
});

afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

describe('local backend static serving', () => {
  test('serves files with their type and answers the health check', async () => {
    const js = await fetch(`${server.url}/assets/app.js`);
    expect(js.headers.get('content-type')).toContain('text/javascript');
    expect(await js.text()).toBe('console.log(1)');
    expect(await (await fetch(`${server.url}/health`)).json()).toEqual({ status: 'ok' });
  });

  test('client routes without an extension fall back to index.html', async () => {
    expect(await (await fetch(`${server.url}/chat/session`)).text()).toBe('<html>index</html>');
  });

  // `fetch` resolves the first two to `/secret.txt` before sending; the third keeps its `%2f`, so
  // the server's own decoding and normalizing is what it exercises.
  test.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt'])(
    'refuses %s outside the root',
    async (path) => {
      const response = await fetch(server.url + path);
      expect(await response.text()).not.toContain('top secret');
    },
  );
});
