/*
 * Exercises a user's own characters from start to end: ids are handed out, a character is saved
 * under one, then read, listed, chatted with and deleted. All tests share one server, one clock
 * and the devices alice and bob; those that compare whole lists or depend on sign-in make fresh
 * clients, so characters left by other tests don't show up. Several tests try the same calls as
 * another caller to check who may do what.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Status } from '../protocol/status';
import { creationPayload } from '../test-support/creation-payload';
import { signedInClient, signIn } from '../test-support/signed-in-client';
import type { TestClient } from '../test-support/test-client';
import { startTestServer, type TestServer } from '../test-support/test-server';

let ts: TestServer;
let alice: TestClient;
let bob: TestClient;
/**
 * The server reads its time from here, so raising it in a test gives later saves a later ctime.
 */
let now = Date.UTC(2026, 2, 1);

beforeAll(async () => {
  ts = await startTestServer({ clock: () => now });
  alice = await ts.device();
  bob = await ts.device();
});
afterAll(() => ts.close());

/**
 * Gets ids from the server, as a character is saved under an id handed out beforehand. The status
 * is checked here so that a refusal shows at this point and not as a missing id later.
 */
async function newIds(client: TestClient, count: number): Promise<string[]> {
  const reply = await client.post('api/chat/common/generate_id', { type: 'character', gen_num: count });
  expect(reply.status).toBe(Status.ok);
  return reply.data.source_ids as string[];
}

const payload = creationPayload;

/**
 * Sends the character as JSON text inside the parameters. The given fields go to the payload
 * builder, so a test names just what it wants different; the reply is returned unchecked, because
 * some tests expect a refusal.
 */
async function save(client: TestClient, id: string, fields: Record<string, unknown> = {}) {
  return client.post('api/chat/character/save', {
    type: 'character',
    character_id: id,
    character_data: JSON.stringify(payload(id, fields)),
  });
}

describe('own characters', () => {
  test('ids come in batches of up to 100, each new; a save under one reads back in full', async () => {
    const ids = await newIds(alice, 3);
    // Three ids and two more from a second call must make five different ones, so neither a batch
    // nor a later call may repeat an id.
    expect(new Set([...ids, ...(await newIds(alice, 2))]).size).toBe(5);
    expect((await alice.post('api/chat/common/generate_id', { type: 'character', gen_num: 101 })).status).toBe(
      Status.badRequest,
    );

    expect((await save(alice, ids[0])).data).toEqual({ source_id: ids[0] });
    const detail = await alice.post('api/chat/character/self_character_detail', { character_id: ids[0] });
    // Takes the id out of the payload so that the expected record can state the requested id
    // itself.
    const { id: _id, call, ...shown } = payload(ids[0]);
    // The clock doesn't move in this test, so ctime can be compared exactly.
    expect(detail.data).toMatchObject({ ...shown, id: ids[0], call, ctime: now });

    // A second save replaces the fields; an empty avatar keeps the stored one.
    await save(alice, ids[0], { name: 'Mira II', avatar: '', privacy: 'Public' });
    const again = await alice.post('api/chat/character/self_character_detail', { character_id: ids[0] });
    // The avatar is the one from the first save, since "" was sent the second time, and 'Public'
    // comes back in lower case.
    expect(again.data).toMatchObject({ name: 'Mira II', avatar: 'assets/images/role_x_3.svg', privacy: 'public' });
  });

  test.each([
    ['no name', { name: '  ' }],
    ['an unknown type', { nsfw_type: 'maybe' }],
    ['an unknown privacy', { privacy: 'friends' }],
    ['information that is no object', { information: 'old' }],
    ['an avatar that is no picture', { avatar: 'javascript:alert(1)' }],
  ])('a save with %s is refused', async (_case, fields) => {
    // Each case saves under a fresh id of the caller, so the refusal comes from the field and not
    // from the id.
    const [id] = await newIds(alice, 1);
    expect((await save(alice, id, fields)).status).toBe(Status.badRequest);
  });

  test('the list pages newest first, by page number or after the last id', async () => {
    const owner = await ts.device();
    // 23 is one full page of 20 and three more: C22 down to C3 come first, which leaves C2, C1 and
    // C0 for the next page.
    const ids = await newIds(owner, 23);
    for (const [index, id] of ids.entries()) {
      // Gives each character its own ctime; saved at the same instant they would have no
      // newest-first order to check.
      now += 1000;
      await save(owner, id, { name: `C${index}` });
    }
    const first = await owner.post('api/chat/character/self_list', { page: 0, last_id: '' });
    const names = (first.data.recs as { name: string }[]).map((rec) => rec.name);
    expect(names.slice(0, 3)).toEqual(['C22', 'C21', 'C20']);
    expect([names.length, first.data.has_more]).toEqual([20, true]);
    expect((first.data.recs as Record<string, unknown>[])[0]).toEqual({
      id: ids[22],
      name: 'C22',
      description: 'A pilot of the northern skies',
      avatar: 'assets/images/role_x_3.svg',
      ctime: now,
    });
    const lastId = (first.data.recs as { id: string }[]).at(-1)?.id;
    // The next page can be asked for with the last id seen or by number alone, and both must give
    // the same three characters.
    for (const params of [
      { page: 1, last_id: lastId },
      { page: 1, last_id: '' },
    ]) {
      const next = await owner.post('api/chat/character/self_list', params);
      expect((next.data.recs as { name: string }[]).map((rec) => rec.name)).toEqual(['C2', 'C1', 'C0']);
      expect(next.data.has_more).toBe(false);
    }
  });

  test("nobody else reads, changes, deletes, uploads for or chats with a user's private character", async () => {
    const [id] = await newIds(alice, 1);
    await save(alice, id);
    for (const [path, params] of [
      ['api/chat/character/self_character_detail', { character_id: id }],
      ['api/chat/character/update_avatar', { character_id: id, avatar: 'assets/images/role_x_1.svg' }],
      ['api/chat/character/delete', { character_id: id }],
      ['api/chat/common/upload_pic', { ptype: 'character', sub_type: 'avatar', source_id: id, img_style: 'png' }],
    ] as const) {
      // The path is passed as the message, so a failure tells which of the four calls got through.
      expect((await bob.post(path, params)).status, path).toBe(Status.forbidden);
    }
    // Saving under an id that is already taken by somebody else must be refused, not replace their
    // character.
    expect((await save(bob, id)).status).toBe(Status.forbidden);
    const bobsList = await bob.post('api/chat/character/self_list', { page: 0 });
    expect((bobsList.data.recs as { id: string }[]).some((rec) => rec.id === id)).toBe(false);

    const bobSocket = await bob.openSocket();
    // Over the socket the refusal arrives as a rejected chat whose message contains 403, not as a
    // status in a reply.
    await expect(bobSocket.chat({ u_q: 'hi', character_id: id, msgid: '1', history_id: '' })).rejects.toThrow(/403/);
    bobSocket.ws.close();
    const aliceSocket = await alice.openSocket();
    const answer = await aliceSocket.chat({ u_q: 'hi', character_id: id, msgid: '2', history_id: '' });
    // The owner's chat with the same character runs to its end, which shows that the refusal
    // depended on the caller and not on the character.
    expect(answer.at(-1)?.completed).toBe(1);
    aliceSocket.ws.close();
    // An id without a character answers notFound, unlike the forbidden given for a character of
    // somebody else.
    expect((await alice.post('api/chat/character/delete', { character_id: '999999' })).status).toBe(Status.notFound);
  });

  test('a deleted character is gone from the list, its detail and its chats', async () => {
    const [id] = await newIds(alice, 1);
    await save(alice, id);
    const socket = await alice.openSocket();
    await socket.chat({ u_q: 'hello', character_id: id, msgid: '3', history_id: '' });
    socket.ws.close();
    // Makes sure the chat left one history under the device's owner key, "d:" and its id;
    // otherwise the empty list expected after the deletion would prove nothing.
    expect(ts.server.context.histories.idsForCharacter(`d:${alice.did}`, Number(id))).toHaveLength(1);

    expect((await alice.post('api/chat/character/delete', { character_id: id })).status).toBe(Status.ok);
    const list = await alice.post('api/chat/character/self_list', { page: 0 });
    expect((list.data.recs as { id: string }[]).some((rec) => rec.id === id)).toBe(false);
    expect((await alice.post('api/chat/character/self_character_detail', { character_id: id })).status).toBe(
      Status.notFound,
    );
    expect(ts.server.context.histories.idsForCharacter(`d:${alice.did}`, Number(id))).toEqual([]);
  });

  test('what a device made before sign-in becomes the account’s; another account on the device gets none of it', async () => {
    const device = await ts.device();
    const [id] = await newIds(device, 1);
    await save(device, id, { name: 'Before sign-in' });
    // Signs in the same client that saved the character, so the list that follows is asked for as
    // the account and must already hold what the device made.
    await signIn(ts, device, '100000000000001');
    const list = await device.post('api/chat/character/self_list', { page: 0 });
    expect((list.data.recs as { name: string }[]).map((rec) => rec.name)).toEqual(['Before sign-in']);

    const other = await signedInClient(ts, '100000000000003');
    const otherList = await other.post('api/chat/character/self_list', { page: 0 });
    expect(otherList.data.recs).toEqual([]);
    expect((await other.post('api/chat/character/self_character_detail', { character_id: id })).status).toBe(
      Status.forbidden,
    );
  });

  test("a signed-in user naming another device's id takes none of that device's characters", async () => {
    const victim = await ts.device();
    const [id] = await newIds(victim, 1);
    await save(victim, id, { name: 'Not yours' });
    const mallory = await signedInClient(ts, '100000000000002');
    // Changes only the device id the client sends and keeps its sign-in. Naming a device must not
    // be enough to take over its characters, although signing in on a device does move them.
    mallory.did = victim.did;
    expect((await mallory.post('api/chat/character/self_list', { page: 0 })).data.recs).toEqual([]);
    expect((await mallory.post('api/chat/character/self_character_detail', { character_id: id })).status).toBe(
      Status.forbidden,
    );
    expect((await save(mallory, id, { name: 'Taken' })).status).toBe(Status.forbidden);
    // The device still reads its character under the old name, so the attempts above neither moved
    // nor overwrote it.
    const stillTheirs = await victim.post('api/chat/character/self_character_detail', { character_id: id });
    expect(stillTheirs.data).toMatchObject({ name: 'Not yours' });
  });

  test('the log names the device that saves or deletes a character by a masked id', async () => {
    const maker = await ts.device();
    const [id] = await newIds(maker, 1);
    // The log is shared with the earlier tests, so only the lines written from here on are
    // compared.
    const from = ts.logs.length;
    expect((await save(maker, id)).status).toBe(Status.ok);
    expect((await maker.post('api/chat/character/delete', { character_id: id })).status).toBe(Status.ok);
    const lines = ts.logs.slice(from).map(({ line }) => line);
    // The masked form keeps the first six characters of the device id and puts an ellipsis in
    // place of the rest.
    expect(lines.filter((line) => line.startsWith('[characters]'))).toEqual([
      `[characters] saved ${id} (private) for d:${maker.did.slice(0, 6)}…`,
      `[characters] deleted ${id} of d:${maker.did.slice(0, 6)}…`,
    ]);
    // Looks through all lines written since, not just the [characters] ones, so no other part of
    // the server may log the full id during these calls either.
    expect(lines.some((line) => line.includes(maker.did))).toBe(false);
  });
});
