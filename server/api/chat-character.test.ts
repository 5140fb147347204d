/*
 * Checks rating a character and reading its detail through a running test server shared by the
 * tests, with alice and bob as two signed-out devices. Ratings are sent through the route and then
 * read straight from the catalogue in the server's context, keyed by owner. The detail test
 * compares what three kinds of viewer are told about the same character.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Status } from '../protocol/status';
import { creationPayload } from '../test-support/creation-payload';
import { addPrivateCharacter } from '../test-support/private-character';
import { signedInClient } from '../test-support/signed-in-user';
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
    // The rate arrives once as a number and once as the text '5.0'; both are accepted, and the
    // catalogue ends up with the number 5.
    expect((await alice.post('api/chat/character/rate', { character_id: '201', rate: '5.0' })).status).toBe(Status.ok);
    expect((await bob.post('api/chat/character/rate', { character_id: '201', rate: 2 })).status).toBe(Status.ok);
    const { catalogue } = ts.server.context;
    // A signed-out device owns things under the key "d:" plus its device id, so the two ratings of
    // character 201 stay apart.
    expect(catalogue.ratingOf(`d:${alice.did}`, 201)).toBe(5);
    expect(catalogue.ratingOf(`d:${bob.did}`, 201)).toBe(2);
  });

  // The first three rows fail on the rate itself. The last sends a valid 3, so its status can come
  // from the character lookup alone.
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
    // The maker's own rating goes through, which shows that bob was refused for not owning the
    // character and not because the id is unusable.
    expect((await alice.post('api/chat/character/rate', { character_id: String(made.id), rate: 3 })).status).toBe(
      Status.ok,
    );
  });
});

describe('character detail', () => {
  test("a public character made by a device names that device's id to the device alone", async () => {
    const maker = await ts.device();
    const [id] = (await maker.post('api/chat/common/generate_id', { type: 'character', gen_num: 1 })).data
      .source_ids as string[];
    const saved = await maker.post('api/chat/character/save', {
      type: 'character',
      character_id: id,
      character_data: JSON.stringify(creationPayload(id, { privacy: 'Public' })),
    });
    expect(saved.status).toBe(Status.ok);
    const stranger = await signedInClient(ts);
    // The last column is the device id each viewer should be told. The uid is empty for each of
    // them, since the character belongs to a device and not to a user.
    const viewers: [string, TestClient, string][] = [
      ['the maker', maker, maker.did],
      ['another device', bob, ''],
      ['a signed-in user on another device', stranger, ''],
    ];
    for (const [viewer, client, did] of viewers) {
      const detail = await client.post('api/chat/character/detail', { character_id: id });
      // The viewer's name is part of both objects so that a failing comparison says which viewer
      // it was.
      expect({ viewer, status: detail.status, did: detail.data.did, uid: detail.data.uid }).toEqual({
        viewer,
        status: Status.ok,
        did,
        uid: '',
      });
    }
  });
});
