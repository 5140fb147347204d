import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { precompressFolder } from '../build/precompress';
import { type AppServer, startAppServer } from './app-server';

let dir: string;
let server: AppServer;
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'static-'));
  const site = join(dir, 'site');
  await mkdir(join(site, 'assets'), { recursive: true });
  await writeFile(join(site, 'index.html'), '<html>index</html>');
  await writeFile(join(site, 'assets', 'app.js'), 'console.log(1)');
  await writeFile(join(site, 'assets', 'main-Ab3dEf9h.js'), script);
  await writeFile(join(site, 'assets', 'logo-Zz9yXx8w.png'), Buffer.alloc(4000, 7));
  await writeFile(join(dir, 'secret.txt'), 'top secret');
  await precompressFolder(site);
  server = await startAppServer({ host: '127.0.0.1', port: 0, dataDir: dir, staticDir: site });
});

afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

/** fetch() decodes on its own; node's raw bytes are read through this instead. */
async function raw(path: string, headers: Record<string, string> = {}) {
  const { request } = await import('node:http');
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
    request(`${server.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', fail)
      .end();
  });
}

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

  test.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt'])(
    'refuses %s outside the root',
    async (path) => {
      const response = await fetch(server.url + path);
      expect(await response.text()).not.toContain('top secret');
    },
  );
});

describe('compression and caching', () => {
  test.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
  ] as const)('Accept-Encoding %s gets the %s copy made at build time', async (accept, encoding, decode) => {
    const reply = await raw('/assets/main-Ab3dEf9h.js', { 'accept-encoding': accept });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(reply.body.length).toBeLessThan(script.length / 10);
    expect(decode(reply.body).toString()).toBe(script);
  });

  test('without an accepted encoding, and for pictures, the file goes as it is', async () => {
    const plain = await raw('/assets/main-Ab3dEf9h.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
    const picture = await raw('/assets/logo-Zz9yXx8w.png', { 'accept-encoding': 'br, gzip' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body.length).toBe(4000);
  });

  test.each([
    ['/assets/main-Ab3dEf9h.js', 'public, max-age=31536000, immutable'],
    ['/assets/app.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/chat/session', 'no-cache'],
  ])('%s is cached with %s', async (path, cacheControl) => {
    expect((await raw(path)).headers['cache-control']).toBe(cacheControl);
  });

  test('the page is revalidated: a matching ETag gets 304 without a body, per encoding', async () => {
    const first = await raw('/', { 'accept-encoding': 'gzip' });
    const etag = String(first.headers.etag);
    const again = await raw('/', { 'accept-encoding': 'gzip', 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    const script = await raw('/assets/main-Ab3dEf9h.js', { 'accept-encoding': 'gzip' });
    const otherEncoding = await raw('/assets/main-Ab3dEf9h.js', {
      'accept-encoding': 'br',
      'if-none-match': String(script.headers.etag),
    });
    expect(otherEncoding.status).toBe(200);
  });
});

describe('precompressFolder', () => {
  test('leaves out small files and kinds that do not shrink', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'precompress-'));
    await writeFile(join(folder, 'tiny.js'), 'x');
    await writeFile(join(folder, 'big.css'), 'a{}'.repeat(1000));
    await writeFile(join(folder, 'photo.jpg'), Buffer.alloc(5000, 1));
    const result = await precompressFolder(folder);
    expect(result.files).toBe(1);
    expect(gunzipSync(await readFile(join(folder, 'big.css.gz'))).toString()).toBe('a{}'.repeat(1000));
    await expect(readFile(join(folder, 'tiny.js.br'))).rejects.toThrow();
    await expect(readFile(join(folder, 'photo.jpg.gz'))).rejects.toThrow();
    await rm(folder, { recursive: true, force: true });
  });
});
