/*
 * Drives the profile and avatar routes over HTTP against one running server that the tests share.
 * Each test asks for clients of its own. The avatar tests follow the exchange the routes expect:
 * announce a file, PUT its bytes to the address in the reply, then announce the same file again to
 * see whether it was taken.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Status } from '../protocol/status';
import { signedInClient } from '../test-support/signed-in-user';
import type { TestClient } from '../test-support/test-client';
import { startTestServer, type TestServer } from '../test-support/test-server';

/**
 * Filled in by `beforeAll`, so it can be read inside a test but not while the tests are being
 * declared.
 */
let ts: TestServer;

beforeAll(async () => {
  ts = await startTestServer();
});
afterAll(async () => {
  await ts.close();
});

/** A few bytes that start as a PNG file does. */
const png = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.from('tiny picture')]);
const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');

/**
 * Goes straight to the address from the reply rather than through the test client, since the
 * address carries its own `sig` and no token is sent.
 */
function put(url: string, body: Buffer) {
  return fetch(url, { method: 'PUT', body: new Uint8Array(body) });
}

/**
 * Hash and size are worked out from `bytes`, so the announcement is consistent in itself even when
 * a test later sends something else. `fields` is spread last and can override any value.
 */
function avatarRequest(client: TestClient, bytes: Buffer, fields: Record<string, unknown> = {}) {
  return client.post('api/chat/user/upload_avatar', {
    uid: Number(client.uid),
    token: client.token,
    file_md5: md5(bytes),
    file_size: bytes.length,
    ext: 'png',
    ...fields,
  });
}

describe('the profile of the signed-in user', () => {
  test('answers the nickname, and a changed nickname trimmed', async () => {
    const client = await signedInClient(ts, 'Ada Quill');
    const first = await client.post('api/chat/user/profile', { uid: client.uid, token: client.token });
    // `toEqual` compares the whole object, so a field added to the profile reply fails here until
    // it is listed.
    expect(first.data).toEqual({
      uid: Number(client.uid),
      nickname: 'Ada Quill',
      avatar_url: '',
      last_login_time: expect.any(Number),
    });

    expect((await client.post('api/chat/user/update', { uid: client.uid, nickname: '  Ada Q  ' })).status).toBe(
      Status.ok,
    );
    const changed = await client.post('api/chat/user/profile', { uid: client.uid, token: client.token });
    expect(changed.data.nickname).toBe('Ada Q');
  });

  // Each case reaches a different check in `checkedNickname`: three spaces trim to nothing, 31 is
  // one over the limit of 30, and U+0007 is not whitespace, so trimming leaves it in place.
  test.each([
    ['blank', '   ', Status.badRequest],
    ['31 characters', 'x'.repeat(31), Status.badRequest],
    ['a control character', 'Ada\u0007', Status.badRequest],
  ])('refuses a nickname that is %s', async (_case, nickname, status) => {
    const client = await signedInClient(ts);
    expect((await client.post('api/chat/user/update', { uid: client.uid, nickname })).status).toBe(status);
  });

  test("is refused without a session; naming another user's id changes only the caller's own profile", async () => {
    const device = await ts.device();
    // The missing sign-in is noticed before the ids are compared, hence `tokenInvalid` and not
    // `forbidden`.
    expect((await device.post('api/chat/user/profile', { uid: '1' })).status).toBe(Status.tokenInvalid);
    const client = await signedInClient(ts);
    const other = await signedInClient(ts);
    await client.post('api/chat/user/update', { uid: other.uid, nickname: 'Renamed' });
    const profile = (who: TestClient) => who.post('api/chat/user/profile', { uid: who.uid, token: who.token });
    expect((await profile(other)).data.nickname).toBe('Test Person');
    expect((await profile(client)).data.nickname).toBe('Renamed');
  });
});

describe('the avatar upload', () => {
  test('hands out an address, takes the PNG there, and the second request makes it the avatar', async () => {
    const client = await signedInClient(ts);
    const first = await avatarRequest(client, png);
    expect(first.data).toMatchObject({ done: 0, put_url: expect.stringMatching(/\/upload\/[0-9a-f]{32}\?sig=/) });
    expect((await put(String(first.data.put_url), png)).status).toBe(200);

    // The same bytes give the same hash and size, which is how the route finds the file that has
    // arrived. Other bytes would only get a new address.
    const second = await avatarRequest(client, png);
    expect(second.data).toMatchObject({
      done: 1,
      show_url: expect.stringMatching(/\/media\/avatars\/[0-9a-f]{32}\.png$/),
    });
    // Fetching the picture shows that the address in the reply serves the very bytes that were
    // sent, with the right content type.
    const shown = await fetch(String(second.data.show_url));
    expect(shown.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await shown.arrayBuffer())).toEqual(png);
    const profile = await client.post('api/chat/user/profile', { uid: client.uid, token: client.token });
    expect(profile.data.avatar_url).toBe(second.data.show_url);
  });

  // In the first case nothing separate is announced, so hash and size fit the sent bytes and only
  // the format is wrong: 415. In the second the 28 bytes of `png` are announced and 29 are sent:
  // 400.
  test.each([
    ['bytes that are no PNG', Buffer.from('GIF89a not a png at all'), undefined, 415],
    ['other bytes than announced', Buffer.concat([png, Buffer.from('!')]), png, 400],
  ])('refuses %s and keeps the old avatar', async (_case, sent, announced, httpStatus) => {
    const client = await signedInClient(ts);
    const first = await avatarRequest(client, announced ?? sent);
    const refused = await put(String(first.data.put_url), sent);
    expect(refused.status).toBe(httpStatus);
    // `done` is still 0, so the refused file was not counted as received and the route did not
    // reach the step that sets the avatar.
    expect((await avatarRequest(client, announced ?? sent)).data.done).toBe(0);
  });

  test('an address takes one file, only with its secret', async () => {
    const client = await signedInClient(ts);
    const url = String((await avatarRequest(client, png)).data.put_url);
    // The order matters: the wrong secret comes first, and the 200 that follows shows that a
    // failed try does not use up the address. Only the accepted file does, so the third PUT gets
    // 409.
    expect((await put(url.replace(/sig=.*/, 'sig=guessed'), png)).status).toBe(403);
    expect((await put(url, png)).status).toBe(200);
    expect((await put(url, png)).status).toBe(409);
  });

  test('announcing anything but a PNG is refused at once', async () => {
    const client = await signedInClient(ts);
    // The refusal comes with the first request, before an upload address is handed out.
    expect((await avatarRequest(client, png, { ext: 'jpg' })).status).toBe(Status.badRequest);
  });
});
