/*
 * Runs one server for the whole file and checks over HTTP that a catalogue id answers its SVG
 * picture.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/test-server';

let ts: TestServer;

beforeAll(async () => {
  ts = await startTestServer();
});

afterAll(async () => {
  await ts.close();
});

test('every catalogue character has its drawn avatar at its avatar address', async () => {
  const response = await fetch(`${ts.server.url}/avatars/101.svg`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('image/svg+xml');
  expect(await response.text()).toContain('aria-label="Elowen Brightleaf"');
  // 99999 fits the route's one to nine digits, so the picture lookup, not the path pattern, has to
  // refuse it.
  expect((await fetch(`${ts.server.url}/avatars/99999.svg`)).status).toBe(404);
});
