/*
 * Runs the picture upload from start to end against a local test server: ask for a signed address,
 * PUT bytes to it, fetch the result and use it as an avatar. One server, two devices and one
 * character owned by `alice` are shared by the tests, with `bob` as the outsider. `slot` asks for
 * an address and `put` sends raw bytes, so a test varies just the step it is about. The server's
 * clock is the variable `now`, which lets expiry be tested without waiting.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Status } from '../protocol/status';
import type { TestClient } from '../test-support/test-client';
import { startTestServer, type TestServer } from '../test-support/test-server';

let ts: TestServer;
let alice: TestClient;
let bob: TestClient;
/**
 * The server reads this through a closure, so an assignment takes effect at its next clock call
 * and stays in force for later tests.
 */
let now = Date.UTC(2026, 2, 1);
let characterId: string;

/** The smallest PNG: signature, a 1 x 1 IHDR, an IDAT and an IEND chunk. */
const png = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
  'hex',
);
const jpeg = Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex');

beforeAll(async () => {
  ts = await startTestServer({ clock: () => now });
  alice = await ts.device();
  bob = await ts.device();
  const ids = await alice.post('api/chat/common/generate_id', { type: 'character' });
  characterId = String(ids.data.source_id);
  await alice.post('api/chat/character/save', {
    type: 'character',
    character_id: characterId,
    character_data: JSON.stringify({ name: 'Pic', privacy: 'private' }),
  });
});
afterAll(() => ts.close());

async function slot(client = alice, style = 'png') {
  const reply = await client.post('api/chat/common/upload_pic', {
    ptype: 'character',
    sub_type: 'avatar',
    source_id: characterId,
    img_style: style,
  });
  expect(reply.status).toBe(Status.ok);
  return reply.data as { put_url: string; show_url: string; img_path: string };
}

/**
 * Sends no content type, as the server judges the format by the bytes.
 */
function put(address: string, body: Buffer) {
  return fetch(address, { method: 'PUT', body: new Uint8Array(body) });
}

describe('picture uploads', () => {
  test('a picture put to its address is stored under a name the server made and becomes the avatar', async () => {
    const { put_url, show_url, img_path } = await slot();
    expect(img_path).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/);
    expect(show_url).toBe(`${ts.server.url}${img_path}`);
    const stored = await put(put_url, png);
    expect(stored.status).toBe(200);
    expect(await stored.json()).toEqual({ status: 1, msg: '', data: { img_path } });

    const served = await fetch(show_url);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);

    expect(
      (await alice.post('api/chat/character/update_avatar', { character_id: characterId, avatar: img_path })).status,
    ).toBe(Status.ok);
    const detail = await alice.post('api/chat/character/self_character_detail', { character_id: characterId });
    expect(detail.data.avatar).toBe(show_url);
    // Somebody else cannot make the picture theirs.
    const [bobsId] = (await bob.post('api/chat/common/generate_id', { type: 'character' })).data.source_ids as string[];
    // The id is bob's own, so what is foreign in this save is the avatar.
    const bobsSave = await bob.post('api/chat/character/save', {
      type: 'character',
      character_id: bobsId,
      character_data: JSON.stringify({ name: 'Copy', avatar: show_url }),
    });
    expect(bobsSave.status).toBe(Status.forbidden);
  });

  test.each([
    ['bytes of another format', 'png', jpeg, 415],
    ['bytes that are no picture', 'jpg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 415],
    ['an empty body', 'png', Buffer.alloc(0), 400],
    ['a picture over the size limit', 'png', Buffer.concat([png, Buffer.alloc(4 * 1024 * 1024)]), 413],
  ])('%s is refused', async (_case, style, body, status) => {
    const { put_url, show_url } = await slot(alice, style);
    // Emptiness and size are checked before the format. The oversized body begins with the valid
    // PNG and exceeds 4 MiB by that PNG's length, hence 413 and not 415.
    expect((await put(put_url, body)).status).toBe(status);
    expect((await fetch(show_url)).status).toBe(404);
  });

  test('an address is used once, only unchanged and only for a while', async () => {
    const { put_url } = await slot();
    expect((await put(put_url, png)).status).toBe(200);
    expect((await put(put_url, png)).status).toBe(409);

    const address = (await slot()).put_url;
    // Swaps the last signature character. An A turned into B would decode to the same 32 bytes,
    // since that character's low bits are unused, but the server compares the signatures as text
    // and still refuses.
    const tampered = `${address.slice(0, -1)}${address.endsWith('A') ? 'B' : 'A'}`;
    expect((await put(tampered, png)).status).toBe(403);

    const late = await slot();
    // An address still works at exactly its expiry time, so the extra millisecond is what makes it
    // late.
    now += 10 * 60_000 + 1;
    expect((await put(late.put_url, png)).status).toBe(403);
    // The refusals never show the address in the log.
    const token = late.put_url.split('/').at(-1) ?? '';
    // Twenty base64url characters hold 15 bytes of the claim: `{"name":"` and six random hex
    // digits, enough to recognise this address.
    expect(ts.logs.some(({ line }) => line.includes(token.slice(0, 20)))).toBe(false);
  });

  test('only the owner of a character asks for an upload address for it', async () => {
    const reply = await bob.post('api/chat/common/upload_pic', {
      ptype: 'character',
      sub_type: 'avatar',
      source_id: characterId,
      img_style: 'png',
    });
    expect(reply.status).toBe(Status.forbidden);
  });
});
