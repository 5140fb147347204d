/*
 * Tests the upload limits end to end, with HTTP requests against a server started for each test.
 * They cover the count and bytes an owner may use in 24 hours, competing PUTs to one address, and
 * the removal of uploads nothing refers to. The server's clock reads `now`, so a test moves time
 * by assigning to it. The helpers ask for addresses through the API, and `put` then sends the
 * bytes to the address returned.
 */
import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { request } from 'node:http';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Status } from '../protocol/status';
import { signedInClient } from '../test-support/signed-in-user';
import type { TestClient } from '../test-support/test-client';
import { startTestServer, type TestServer } from '../test-support/test-server';
import { uploadWindowMs } from './upload-allowance';

let ts: TestServer;
let now: number;

beforeEach(async () => {
  now = Date.UTC(2026, 5, 1, 12);
  // The limits are small enough to reach in a test: 8 uploads and 1 MiB, which is 1024 KiB.
  ts = await startTestServer({ clock: () => now, settings: { uploadsPerDay: 8, uploadMibPerDay: 1 } });
});
afterEach(() => ts.close());

const folder = 'tmp/recycle/1m/client/upload/cht/feedback/';
const kib = 1024;
/** A file of `size` bytes that starts as a PNG file does. */
const png = (size: number, fill = 'p') =>
  Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(size - 8, fill)]);

const put = (address: string, bytes: Buffer) => fetch(address, { method: 'PUT', body: new Uint8Array(bytes) });

async function pictureAddress(client: TestClient, name: string) {
  return client.post('api/media/mw/upload_tmp', { filename: `${folder}${name}.png` });
}

/** A character of the client's own and an address for its picture. */
async function characterPicture(client: TestClient): Promise<{ id: string; put_url: string; img_path: string }> {
  // The character has to be saved under the generated id first, because the picture request names
  // it as its source.
  const id = String((await client.post('api/chat/common/generate_id', { type: 'character' })).data.source_id);
  await client.post('api/chat/character/save', {
    type: 'character',
    character_id: id,
    character_data: JSON.stringify({ name: 'Pictured', privacy: 'private' }),
  });
  const reply = await client.post('api/chat/common/upload_pic', {
    ptype: 'character',
    sub_type: 'avatar',
    source_id: id,
    img_style: 'png',
  });
  return { id, ...(reply.data as { put_url: string; img_path: string }) };
}

describe("an owner's upload allowance", () => {
  test('hands out as many addresses as the day allows, then 429 until they leave the 24 hours', async () => {
    const client = await ts.device();
    for (let name = 1; name <= 8; name++) expect((await pictureAddress(client, String(name))).status).toBe(Status.ok);
    expect(await pictureAddress(client, '9')).toMatchObject({
      httpStatus: 429,
      status: Status.tooManyRequests,
      msg: 'upload limit reached: at most 8 uploads in 24 hours; try again later',
    });
    // Character pictures draw on the same count as feedback pictures, so this refused reply
    // carries no address.
    expect((await characterPicture(client)).put_url).toBeUndefined();
    // The count is kept per owner: another device still gets an address at the same moment.
    expect((await pictureAddress(await ts.device(), '1')).status).toBe(Status.ok);
    // Exactly 24 hours later the first eight have left the window, so the boundary itself no
    // longer counts.
    now += uploadWindowMs;
    expect((await pictureAddress(client, '9')).status).toBe(Status.ok);
  });

  test('takes files up to the bytes the day allows: a file beyond them is refused with 429, a smaller one fits', async () => {
    const client = await ts.device();
    const [first, second] = [await pictureAddress(client, '1'), await pictureAddress(client, '2')];
    expect((await put(String(first.data.url_put), png(700 * kib))).status).toBe(200);
    // 700 KiB are used, so 324 KiB are left and 400 KiB do not fit.
    const refused = await put(String(second.data.url_put), png(400 * kib));
    expect([refused.status, await refused.json()]).toEqual([
      429,
      {
        status: Status.tooManyRequests,
        msg: 'upload limit reached: at most 1 MiB of uploads in 24 hours; try again later',
        data: {},
      },
    ]);
    // The refusal released its claim, so the same address still works, and 700 + 324 fills the
    // 1024 KiB exactly.
    expect((await put(String(second.data.url_put), png(324 * kib))).status).toBe(200);
    // With no bytes left, even an address is refused, although the count of 8 is far from reached.
    expect((await pictureAddress(client, '3')).httpStatus).toBe(429);
  });

  test('a file sent without its length still counts only up to the bytes left', async () => {
    const client = await ts.device();
    const first = await pictureAddress(client, '1');
    expect((await put(String(first.data.url_put), png(900 * kib))).status).toBe(200);
    const address = String((await pictureAddress(client, '2')).data.url_put);
    // A stream body goes out without a Content-Length, so the server cannot refuse it by its
    // declared size. It has to stop at the bytes reserved: 1024 - 900 leaves 124 KiB, fewer than
    // the 200 sent.
    const chunked = new ReadableStream({
      start(controller) {
        controller.enqueue(new Uint8Array(png(200 * kib)));
        controller.close();
      },
    });
    const refused = await fetch(address, { method: 'PUT', body: chunked, duplex: 'half' } as RequestInit);
    expect(refused.status).toBe(429);
  });
});

describe('an address taken once', () => {
  test('refuses a second and third PUT while the first is still arriving; the first one is kept', async () => {
    const client = await ts.device();
    const { put_url, img_path } = await characterPicture(client);
    const first = png(64 * kib, 'a');
    const address = new URL(put_url);
    // The listener is set before the request is made, so its arrival cannot be missed.
    const started = new Promise((resolve) => ts.server.server.once('request', resolve));
    // `request` lets the test send the body in two parts and hold the upload open between them,
    // while the length announced covers the whole file.
    const slow = request(address, { method: 'PUT', headers: { 'Content-Length': first.length } });
    const firstReply = new Promise<number>((resolve) => slow.on('response', (res) => resolve(res.statusCode ?? 0)));
    slow.write(first.subarray(0, 1000));
    await started;
    // The server has read the head of the first PUT and run up to the reading of its body.
    await new Promise((resolve) => setImmediate(resolve));

    // Each body has its own fill byte, so the bytes served at the end show which PUT was stored.
    const others = await Promise.all([put(put_url, png(64 * kib, 'b')), put(put_url, png(64 * kib, 'c'))]);
    expect(others.map((reply) => reply.status)).toEqual([409, 409]);
    slow.end(first.subarray(1000));
    expect(await firstReply).toBe(200);
    const served = Buffer.from(await (await fetch(`${ts.server.url}${img_path}`)).arrayBuffer());
    expect(served.equals(first)).toBe(true);
  });
});

describe('uploads nothing refers to', () => {
  test('are removed with their files once their window has passed; what is in use stays', async () => {
    const { context } = ts.server;
    const user = await signedInClient(ts);
    // The path is /upload/<id>; split at the slashes it gives an empty string, "upload" and the id
    // at index 2.
    const idOf = (address: string) => new URL(address).pathname.split('/')[2];
    const storedIds = () => readdirSync(context.uploadFiles.folder).map((name) => name.split('.')[0]);
    // The same fields are posted twice: the first reply gives the address, and the second, after
    // the PUT, reports the avatar as done. The MD5 and size must be those of the bytes sent, or
    // the PUT is refused.
    const avatar = async (bytes: Buffer) => {
      const md5 = createHash('md5').update(bytes).digest('hex');
      const fields = { uid: Number(user.uid), token: user.token, file_md5: md5, file_size: bytes.length, ext: 'png' };
      const address = String((await user.post('api/chat/user/upload_avatar', fields)).data.put_url);
      expect((await put(address, bytes)).status).toBe(200);
      expect((await user.post('api/chat/user/upload_avatar', fields)).data.done).toBe(1);
      return idOf(address);
    };
    const replacedAvatar = await avatar(png(100, 'x'));
    // Setting a second avatar leaves the first without a reference, which makes it due for
    // removal.
    const currentAvatar = await avatar(png(100, 'y'));

    const picture = String((await pictureAddress(user, 'kept')).data.url_put);
    expect((await put(picture, png(100))).status).toBe(200);
    // Naming the picture in the feedback is what puts it in use; the log below is tied to this
    // feedback by the id in its file name.
    const feedback = await user.post('api/feedback/feedback/add_feedback', {
      msg: 'hello',
      feedback_first_type: 'Feedback',
      ext_content: { '0': `${folder}kept.png` },
    });
    const log = await user.post('api/media/mw/upload_tmp', { filename: `${folder}${feedback.data.feedback_id}.zip` });
    expect((await put(String(log.data.url_put), Buffer.from('PK\u0003\u0004 log', 'latin1'))).status).toBe(200);

    const character = await characterPicture(user);
    expect((await put(character.put_url, png(100))).status).toBe(200);
    await user.post('api/chat/character/update_avatar', { character_id: character.id, avatar: character.img_path });

    const unattached = String((await pictureAddress(user, 'never-attached')).data.url_put);
    expect((await put(unattached, png(100))).status).toBe(200);
    // This address never gets a file, so it is missing from the stored ids and is checked through
    // its record at the end.
    const neverPut = idOf(String((await pictureAddress(await ts.device(), 'never-put')).data.url_put));
    const inUse = [currentAvatar, idOf(picture), idOf(String(log.data.url_put)), idOf(character.put_url)];
    // Six files are stored before any removal: four in use, the replaced avatar and the unattached
    // picture.
    expect(storedIds().sort()).toEqual([...inUse, replacedAvatar, idOf(unattached)].sort());

    const started = now;
    now = started + uploadWindowMs - 1;
    // Asking for an address is what triggers the sweep. One millisecond before the window ends, it
    // must remove nothing.
    await pictureAddress(await ts.device(), 'one');
    expect(storedIds()).toHaveLength(6);
    // Sweeps run at most once a minute, so the clock must pass the last one by 60,000 ms as well
    // as the window; here it is 60,001 ms later.
    now = started + uploadWindowMs + 60_000;
    await pictureAddress(await ts.device(), 'two');
    expect(storedIds().sort()).toEqual(inUse.sort());
    // The records go along with the files, including the one that never had a file.
    for (const gone of [replacedAvatar, idOf(unattached), neverPut]) expect(context.uploads.get(gone)).toBeUndefined();
    expect((await fetch(`${ts.server.url}${character.img_path}`)).status).toBe(200);
  });
});
