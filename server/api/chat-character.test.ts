import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Status } from '../protocol/status';
import { addPrivateCharacter } from '../test-support/private-character';
import type { TestClient } from '../test-support/test-client';
import { startTestServer, type TestServer } from '../test-support/test-server';

let ts: TestServer;
let alice: TestClient;
let bob: TestClient;

beforeAll(async () => {
  ts = await startTestServer();
  alice = await ts.device();
  bob = await ts.device();
});

afterAll(async () => {
  await ts.close();
});

describe('rating a character', () => {
  test("keeps each caller's own rating, the later one replacing the earlier", async () => {
    expect((await alice.post('api/chat/character/rate', { character_id: '201', rate: 4 })).status).toBe(Status.ok);
    expect((await alice.post('api/chat/character/rate', { character_id: '201', rate: '5.0' })).status).toBe(Status.ok);
    expect((await bob.post('api/chat/character/rate', { character_id: '201', rate: 2 })).status).toBe(Status.ok);
    const { catalogue } = ts.server.context;
    expect(catalogue.ratingOf(`d:${alice.did}`, 201)).toBe(5);
    expect(catalogue.ratingOf(`d:${bob.did}`, 201)).toBe(2);
  });

  test.each([
    ['no rating', { character_id: '201' }, Status.badRequest],
    ['a rating of 0', { character_id: '201', rate: 0 }, Status.badRequest],
    ['a rating above 5', { character_id: '201', rate: 6 }, Status.badRequest],
    ['an unknown character', { character_id: '999999', rate: 3 }, Status.characterUnavailable],
  ])('refuses %s', async (_case, params, status) => {
    expect((await alice.post('api/chat/character/rate', params)).status).toBe(status);
  });

  test("someone else's private character cannot be rated", async () => {
    const made = addPrivateCharacter(ts.server.context, `d:${alice.did}`);
    expect((await bob.post('api/chat/character/rate', { character_id: String(made.id), rate: 3 })).status).toBe(
      Status.forbidden,
    );
    expect((await alice.post('api/chat/character/rate', { character_id: String(made.id), rate: 3 })).status).toBe(
      Status.ok,
    );
  });
});
