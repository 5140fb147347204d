/*
 * Drives the avatar upload flow over HTTP against one running test server: alice reserves a
 * character id, saves a private character under it, asks for an upload address, PUTs bytes there
 * and fetches them back. The server, the two clients and the character id are set before the tests
 * and shared by them. A test that uploads first asks for its own address, so a picture stored
 * earlier does not show up at its path.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Status } from '../protocol/status';
import type { TestClient } from '../test-support/test-client';
import { startTestServer, type TestServer } from '../test-support/test-server';

let ts: TestServer;
let alice: TestClient;
let bob: TestClient;
let characterId: string;

/** The smallest PNG: signature, a 1 x 1 IHDR, an IDAT and an IEND chunk. */
const png = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
  'hex',
);

beforeAll(async () => {
  ts = await startTestServer();
  alice = await ts.device();
  bob = await ts.device();
  // The id must be reserved before the save, because the save is sent under that id by the same
  // device, which is how the character becomes alice's.
  characterId = String((await alice.post('api/chat/common/generate_id', { type: 'character' })).data.source_id);
  await alice.post('api/chat/character/save', {
    type: 'character',
    character_id: characterId,
    character_data: JSON.stringify({ name: 'Pic', privacy: 'private' }),
  });
});
afterAll(() => ts.close());

/**
 * The same request goes out for either client; passing bob asks for a slot on a character that he
 * does not own.
 */
async function slot(client = alice) {
  return client.post('api/chat/common/upload_pic', {
    ptype: 'character',
    sub_type: 'avatar',
    source_id: characterId,
    img_style: 'png',
  });
}

/**
 * The request carries nothing but the bytes: the right to write comes with the address, whose sig
 * query upload_pic put there.
 */
const put = (address: string, body: Buffer) => fetch(address, { method: 'PUT', body: new Uint8Array(body) });

describe('pictures of own characters', () => {
  test('a picture put to its address is served from its storage path and becomes the avatar', async () => {
    const { put_url, show_url, img_path } = (await slot()).data as Record<string, string>;
    expect(img_path).toMatch(/^\/media\/characters\/[0-9a-f]{32}$/);
    expect(show_url).toBe(`${ts.server.url}${img_path}`);
    // An address that was handed out but not yet filled answers 404, so the 200 further down is
    // due to the PUT.
    expect((await fetch(show_url)).status).toBe(404);
    expect((await put(put_url, png)).status).toBe(200);
    const served = await fetch(show_url);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);

    const update = await alice.post('api/chat/character/update_avatar', {
      character_id: characterId,
      avatar: img_path,
    });
    expect(update.status).toBe(Status.ok);
    const detail = await alice.post('api/chat/character/self_character_detail', { character_id: characterId });
    // The avatar was sent as a bare path, and the detail returns it with the server's address in
    // front, which makes it equal to show_url.
    expect(detail.data.avatar).toBe(show_url);

    // Nobody else can make the picture theirs, by its path or its address.
    const [bobsId] = (await bob.post('api/chat/common/generate_id', { type: 'character' })).data.source_ids as string[];
    // A save may name an avatar in either form, so both are tried.
    for (const avatar of [img_path, show_url]) {
      const reply = await bob.post('api/chat/character/save', {
        type: 'character',
        character_id: bobsId,
        character_data: JSON.stringify({ name: 'Copy', avatar }),
      });
      expect(reply.status).toBe(Status.forbidden);
    }
  });

  test('bytes that are no picture are refused and nothing is served', async () => {
    const { put_url, show_url, img_path } = (await slot()).data as Record<string, string>;
    // The slot was requested with the style png, yet the SVG text is refused: the bytes decide,
    // not the style named earlier.
    expect((await put(put_url, Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'))).status).toBe(415);
    expect((await fetch(show_url)).status).toBe(404);
    const update = await alice.post('api/chat/character/update_avatar', {
      character_id: characterId,
      avatar: img_path,
    });
    // The path is well formed and was handed to alice herself, but no picture stands behind it,
    // hence a bad request rather than forbidden.
    expect(update.status).toBe(Status.badRequest);
  });

  test('only the owner of a character is handed an address for its picture', async () => {
    expect((await slot(bob)).status).toBe(Status.forbidden);
  });
});
