/*
 * Drives a running test server through its clients to check feedback: an upload address is asked
 * for, bytes are put there, a feedback names the uploaded pictures, and replies are listed page by
 * page. The tests share one server and one clock, so each makes its own clients, whose uploads and
 * feedback stay apart by owner. Besides the answers, they use the server's context directly, to
 * look at stored records and files and to write the replies.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Status } from '../protocol/status';
import { signedInClient } from '../test-support/signed-in-user';
import type { TestClient } from '../test-support/test-client';
import { startTestServer, type TestServer } from '../test-support/test-server';

let ts: TestServer;
/**
 * The server's clock is a closure over this variable, so a test that raises it moves the server's
 * time too. Months count from 0 in Date.UTC, so 5 is June.
 */
let now = Date.UTC(2026, 5, 1, 12);

beforeAll(async () => {
  ts = await startTestServer({ clock: () => now });
});
afterAll(async () => {
  await ts.close();
});

const folder = 'tmp/recycle/1m/client/upload/cht/feedback/';
/**
 * The text after the leading bytes is no image data, yet uploads made with this answer 200: the
 * server accepts them without a picture that could be decoded.
 */
const jpeg = (text: string) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from(text)]);
const zip = Buffer.concat([Buffer.from('PK\u0003\u0004', 'latin1'), Buffer.from('log lines')]);

/**
 * Takes both steps of an upload and returns the HTTP status of the second, such as 200 or 415. A
 * refused address fails the test in here, so tests that expect such a refusal post to the endpoint
 * themselves.
 */
async function upload(client: TestClient, filename: string, bytes: Buffer): Promise<number> {
  const reply = await client.post('api/media/mw/upload_tmp', { filename });
  expect(reply.status).toBe(Status.ok);
  const response = await fetch(String(reply.data.url_put), { method: 'PUT', body: new Uint8Array(bytes) });
  return response.status;
}

/**
 * Turns the list into an object keyed by position, so ['a', 'b'] is sent as {"0": "a", "1": "b"}.
 */
function addFeedback(client: TestClient, msg: string, pictures: string[] = []) {
  return client.post('api/feedback/feedback/add_feedback', {
    msg,
    feedback_first_type: 'Feedback',
    ext_content: Object.fromEntries(pictures.map((name, index) => [String(index), name])),
  });
}

describe('feedback with pictures and a log archive', () => {
  test('keeps the pictures in the order of their keys and takes the log under the feedback id', async () => {
    const client = await ts.device();
    // Sorting by name and sorting by upload time would both give 100, 200, 300, so only a record
    // that follows the keys passes with 300, 100, 200.
    const names = [`${folder}300.jpg`, `${folder}100.jpg`, `${folder}200.jpg`];
    // Uploaded in another order than they are listed.
    for (const name of [names[1], names[2], names[0]]) expect(await upload(client, name, jpeg(name))).toBe(200);
    const reply = await addFeedback(client, '  The app is nice  ', names);
    expect(reply.status).toBe(Status.ok);
    const id = String(reply.data.feedback_id);

    const record = ts.server.context.feedback.get(id);
    expect(record?.msg).toBe('The app is nice');
    const uploads = ts.server.context.uploads;
    expect(record?.pictures.map((uploadId) => uploads.get(uploadId)?.storageKey)).toEqual(names);

    // The archive has to come after the feedback, because its name contains the feedback's id. The
    // upload alone sets logUpload on the record; no further call links the two.
    expect(await upload(client, `${folder}${id}.zip`, zip)).toBe(200);
    expect(ts.server.context.feedback.get(id)?.logUpload).toEqual(expect.any(String));
  });

  test.each([
    ['a path outside the feedback folder', '../../../etc/passwd', Status.badRequest],
    ['a name with a folder in it', `${folder}a/b.jpg`, Status.badRequest],
    ['a file type that is no picture', `${folder}1.exe`, Status.badRequest],
    ['the log archive of a feedback that is not there', `${folder}${'a'.repeat(24)}.zip`, Status.notFound],
  ])('refuses an upload address for %s', async (_case, filename, status) => {
    const client = await ts.device();
    // Posts to the sapi/ path, which shares its handler with the api/ path used elsewhere here.
    // The last case has a well-formed name, so it gets past the name check and fails at the lookup
    // of the feedback, hence notFound.
    expect((await client.post('sapi/media/mw/upload_tmp', { filename })).status).toBe(status);
  });

  test('refuses bytes that are not what the upload is for, and pictures the caller did not upload', async () => {
    const client = await ts.device();
    // The address is granted because the name ends in .jpg; the refusal comes only when the bytes
    // arrive.
    expect(await upload(client, `${folder}1.jpg`, Buffer.from('<svg onload="x()"></svg>'))).toBe(415);
    // The refused bytes left no received picture behind, so the same name can't be used in a
    // feedback.
    expect((await addFeedback(client, 'hello', [`${folder}1.jpg`])).status).toBe(Status.badRequest);

    const owner = await ts.device();
    expect(await upload(owner, `${folder}2.jpg`, jpeg('mine'))).toBe(200);
    // This picture does exist, but pictures are looked up by owner and name together, so for the
    // other client it counts as not uploaded.
    expect((await addFeedback(client, 'hello', [`${folder}2.jpg`])).status).toBe(Status.badRequest);
    const id = String((await addFeedback(owner, 'mine')).data.feedback_id);
    // Somebody else's feedback gets the same answer as one that doesn't exist.
    expect((await client.post('api/media/mw/upload_tmp', { filename: `${folder}${id}.zip` })).status).toBe(
      Status.notFound,
    );
    expect(await upload(owner, `${folder}${id}.zip`, jpeg('not a zip'))).toBe(415);
  });

  test('refuses an empty feedback and more than five pictures', async () => {
    const client = await ts.device();
    expect((await addFeedback(client, '   ')).status).toBe(Status.badRequest);
    const six = Array.from({ length: 6 }, (_, index) => `${folder}${index}.jpg`);
    expect((await addFeedback(client, 'many', six)).status).toBe(Status.badRequest);
  });
});

describe('the replies to feedback', () => {
  test('list the answered feedback of the caller, newest reply first, page by page', async () => {
    const client = await ts.device();
    const ids: string[] = [];
    for (const msg of ['first', 'second', 'third']) ids.push(String((await addFeedback(client, msg)).data.feedback_id));
    // Replies go to first, third and second, one second apart, so the order of the replies differs
    // from the order in which the feedback was added. Newest first is then second (now), third
    // (now - 1000), first (now - 2000).
    for (const id of [ids[0], ids[2], ids[1]]) {
      now += 1000;
      ts.server.context.feedback.reply(id, `about ${ts.server.context.feedback.get(id)?.msg}`, now);
    }
    // Has no reply, so it must neither be listed nor make has_more true on page 2.
    await addFeedback(client, 'unanswered');
    const page = (n: number) => client.post('api/chat/msg_system/lists', { type: 'feedback', size: 2, page: n });

    const first = await page(1);
    expect(first.data).toEqual({
      has_more: true,
      recs: [
        { ctime: now, msg: 'second', reply: 'about second' },
        { ctime: now - 1000, msg: 'third', reply: 'about third' },
      ],
    });
    expect((await page(2)).data).toEqual({
      has_more: false,
      recs: [{ ctime: now - 2000, msg: 'first', reply: 'about first' }],
    });
    const stranger = await ts.device();
    expect((await stranger.post('api/chat/msg_system/lists', { type: 'feedback', size: 1 })).data.recs).toEqual([]);
  });
});

describe('account deletion', () => {
  test("removes the user's feedback and uploaded files", async () => {
    const client = await signedInClient(ts);
    expect(await upload(client, `${folder}9.jpg`, jpeg('picture'))).toBe(200);
    const id = String((await addFeedback(client, 'bye', [`${folder}9.jpg`])).data.feedback_id);
    // The path has to be worked out before the deletion, since the feedback record that leads to
    // it is gone afterwards.
    const pictureFile = ts.server.context.uploads.get(ts.server.context.feedback.get(id)!.pictures[0])!.received!;
    const path = join(ts.server.context.uploadFiles.folder, pictureFile.fileName);
    expect(existsSync(path)).toBe(true);

    expect((await client.post('api/chat/account/delete')).status).toBe(Status.ok);
    expect(ts.server.context.feedback.get(id)).toBeUndefined();
    expect(existsSync(path)).toBe(false);
  });
});
