/*
 * Uploads chat history files to a running test server and checks what the history routes show
 * afterwards. A file is a series of chats, each opened by an "id=" header line and followed by one
 * JSON message per line. The tests share one signed-in user and one guest, so each test of stored
 * chats uses its own character id to stay clear of the others. The large uploads also count rows
 * in the database, to tell what is stored from what is shown.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Status } from '../protocol/status';
import type { TestClient } from '../test-support/test-client';
import { startTestServer, type TestServer } from '../test-support/test-server';
import { maxUploadChats, maxUploadMessages } from './history-upload';

let ts: TestServer;
let user: TestClient;
let guest: TestClient;

/** Signs a client in as a new user through the account store. */
function signIn(client: TestClient): void {
  const { accounts } = ts.server.context;
  const uid = accounts.createUser('tester', Date.now());
  // With uid and token set, the common parameters identify the client as this user, whose
  // histories are owned under "u:" plus the uid.
  client.uid = String(uid);
  client.token = accounts.issueToken(uid, 3_600_000, Date.now());
}

/** Uploads a history file as the app does: a multipart form of the common parameters and the part "file". */
async function upload(
  client: TestClient,
  text: string,
): Promise<{ status: number; msg: string; data?: Record<string, unknown> }> {
  const form = new FormData();
  // The common parameters travel as form fields beside the file, so the server can tell who is
  // uploading.
  for (const [key, value] of Object.entries(client.commonParams())) form.append(key, value);
  form.append('file', new Blob([text], { type: 'text/plain' }), 'filePath');
  const response = await fetch(`${ts.server.url}/api/chat/chat_history/sync`, { method: 'POST', body: form });
  return (await response.json()) as { status: number; msg: string; data?: Record<string, unknown> };
}

/**
 * Builds one message line with every value as text, as the file format has it. The id is '1' on
 * each line, so it cannot tell messages apart; chat_id does that and comes back as msg_id, for
 * example '1000'.
 */
const line = (chatTimes: number, from: string, to: string, text: string) =>
  JSON.stringify({
    id: '1',
    chat_id: String(chatTimes),
    from,
    to,
    text,
    msg_type: '0',
    state: '0',
    chat_times: String(chatTimes),
    model_name: '',
    _ext: '',
  });

beforeAll(async () => {
  ts = await startTestServer();
  user = await ts.device();
  signIn(user);
  guest = await ts.device();
});
afterAll(() => ts.close());

describe('uploading a chat history', () => {
  test('the uploaded chats become the user’s current histories, once however often they come', async () => {
    // Two chats with three messages go in, but the one headed id=999 is neither counted nor
    // listed, which leaves 1 chat and 2 messages. The empty last entry ends the file with a
    // newline.
    const file = [
      'id=201',
      line(1000, user.uid, '201', 'Hello?'),
      line(1001, '201', user.uid, 'Hi there'),
      'id=999',
      line(5, user.uid, '999', 'x'),
      '',
    ].join('\n');
    expect(await upload(user, file)).toMatchObject({ status: Status.ok, data: { chats: 1, messages: 2 } });
    // A repeated upload still counts the chat it recognised but adds no message, because both are
    // stored already.
    expect(await upload(user, file)).toMatchObject({ status: Status.ok, data: { chats: 1, messages: 0 } });

    const list = await user.post('api/chat/chat_history/get', { category: 'list', page: 0, size: 20 });
    const recs = list.data.recs as Record<string, unknown>[];
    expect(recs).toEqual([
      expect.objectContaining({ character_id: 201, last_chat_text: 'Hi there', last_chat_time: 1001 }),
    ]);
    const detail = await user.post('api/chat/chat_history/get', {
      category: 'detail',
      role_id: '201',
      size: '20',
      seq_id: '',
      history_id: recs[0].history_id,
    });
    expect((detail.data.recs as Record<string, unknown>[]).map((rec) => [rec.msg_id, rec.from, rec.text])).toEqual([
      ['1000', user.uid, 'Hello?'],
      ['1001', '201', 'Hi there'],
    ]);
  });

  test('messages that share a time keep their order at the next free times', async () => {
    const file = ['id=202', ...['one', 'two', 'three'].map((text, index) => line(5000 + index, user.uid, '202', text))];
    // The chat_id values stay 5000, 5001 and 5002, so these are three different messages; just
    // their times are forced to 5000. The header line does not match the pattern and passes
    // unchanged.
    const sameTime = file.map((entry) => entry.replace(/"chat_times":"\d+"/, '"chat_times":"5000"'));
    expect(await upload(user, `${sameTime.join('\n')}\n`)).toMatchObject({ data: { chats: 1, messages: 3 } });
    // This message has the new chat_id 6000 but claims the time 5001, which 'two' has been moved
    // to by now.
    const later = ['id=202', line(6000, user.uid, '202', 'four').replace('"chat_times":"6000"', '"chat_times":"5001"')];
    expect(await upload(user, later.join('\n'))).toMatchObject({ data: { chats: 1, messages: 1 } });

    const list = await user.post('api/chat/chat_history/get', { category: 'list', page: 0, size: 20 });
    const historyId = (list.data.recs as { character_id: number; history_id: string }[]).find(
      (rec) => rec.character_id === 202,
    )?.history_id;
    const detail = await user.post('api/chat/chat_history/get', {
      category: 'detail',
      role_id: '202',
      size: '20',
      seq_id: '',
      history_id: historyId,
    });
    // 'one' keeps 5000, and 'two' and 'three' move on to 5001 and 5002. 'four' asks for 5001,
    // finds it and 5002 taken, and lands on 5003.
    expect((detail.data.recs as Record<string, unknown>[]).map((rec) => [rec.text, rec.chat_times])).toEqual([
      ['one', 5000],
      ['two', 5001],
      ['three', 5002],
      ['four', 5003],
    ]);
  });

  // The clients are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has assigned user and guest. The two oversized files go exactly
  // one past their limits, and the headers count as chats even though they repeat one character.
  test.each([
    ['a guest', () => guest, 'id=201\n', Status.forbidden],
    ['a message before the first chat', () => user, `${line(1, 'a', 'b', 'c')}\n`, Status.badRequest],
    ['a header without a character id', () => user, 'id=../x\n', Status.badRequest],
    ['a line that is not JSON', () => user, 'id=201\n{oops\n', Status.badRequest],
    [
      'a file of more messages than one upload holds',
      () => user,
      ['id=201', ...Array.from({ length: maxUploadMessages + 1 }, (_, index) => line(index, 'a', 'b', 'c'))].join('\n'),
      Status.tooLarge,
    ],
    ['a file of more chats than one upload holds', () => user, 'id=201\n'.repeat(maxUploadChats + 1), Status.tooLarge],
  ])('%s is refused', async (_name, client, file, status) => {
    expect((await upload(client(), file)).status).toBe(status);
  });

  test('other routes still refuse an unsigned form', async () => {
    const form = new FormData();
    for (const [key, value] of Object.entries(user.commonParams())) form.append(key, value);
    const response = await fetch(`${ts.server.url}/api/chat/chat_history/get`, { method: 'POST', body: form });
    expect(((await response.json()) as { status: number }).status).toBe(Status.badRequest);
  });
});

describe('deleting a chat history', () => {
  test('a history that is gone already deletes fine; another owner’s is refused', async () => {
    expect(
      (await user.post('api/chat/chat_history/delete', { role_id: '201', category: 'list', history_id: 'no-such' }))
        .status,
    ).toBe(Status.ok);
    // The guest's history really exists, unlike 'no-such' above, so the delete is refused for its
    // owner while a missing id counts as done.
    const created = await guest.post('api/chat/common/generate_id', { type: 'history', gen_num: '1' });
    const foreign = String(created.data.source_id);
    expect(
      (await user.post('api/chat/chat_history/delete', { role_id: '201', category: 'list', history_id: foreign }))
        .status,
    ).toBe(Status.forbidden);
  });
});

describe('a large upload', () => {
  // Message n gets the time and chat_id 1000000 + n and the text "message n", so the order and
  // completeness of a stored chat can be read from its ids.
  const chatOf = (characterId: number, count: number, from = 0) =>
    [
      `id=${characterId}`,
      ...Array.from({ length: count }, (_, index) =>
        line(1_000_000 + from + index, user.uid, String(characterId), `message ${from + index}`),
      ),
    ].join('\n');
  /** The messages of the character's chat stored so far, shown or not. */
  const stored = (characterId: number) =>
    (
      ts.server.context.db
        .prepare(
          'SELECT COUNT(*) AS n FROM messages m JOIN histories h ON h.id = m.history_id WHERE h.owner = ? AND h.character_id = ?',
        )
        .get(`u:${user.uid}`, characterId) as { n: number }
    ).n;
  // Finds the character's entry in the session list, or undefined when the user is not shown such
  // a chat; stored() may count rows for it all the same.
  const listed = async (characterId: number) => {
    const list = await user.post('api/chat/chat_history/get', { category: 'list', page: 0, size: 20 });
    return (list.data.recs as { character_id: number; history_id: string }[]).find(
      (rec) => rec.character_id === characterId,
    );
  };
  // Collects the ids of a whole history, oldest first, by paging back from the newest message.
  // Each page is itself oldest first, so it is put in front of what was gathered before.
  const shownIds = async (characterId: number, historyId: string) => {
    const ids: string[] = [];
    for (let cursor = 0; ; ) {
      const page = await user.post('api/chat/chat_history/get', {
        category: 'detail',
        role_id: String(characterId),
        size: '100',
        seq_id: cursor > 0 ? String(cursor) : '',
        history_id: historyId,
      });
      const recs = page.data.recs as { msg_id: string; chat_times: number }[];
      ids.unshift(...recs.map((rec) => rec.msg_id));
      if (!page.data.has_more) return ids;
      // The oldest time on this page becomes the next seq_id, and the following page holds the
      // messages before it. With 2000 messages and 100 to a page that takes 20 requests.
      cursor = recs[0].chat_times;
    }
  };

  test('lets other requests through while it is written, and shows nothing of it until it is whole', async () => {
    let done = false;
    // The upload is deliberately not awaited here: the loop below keeps sending list requests
    // until the flag turns, whether the upload succeeds or fails.
    const uploading = upload(user, chatOf(203, maxUploadMessages)).finally(() => {
      done = true;
    });
    const seen: { stored: number; listed: boolean }[] = [];
    while (!done) {
      const shown = await listed(203);
      // The upload can finish while the list request is under way, and the chat may then rightly
      // be listed, so the flag is checked again before the sample is kept.
      if (!done) seen.push({ stored: stored(203), listed: shown !== undefined });
    }
    expect(await uploading).toMatchObject({ status: Status.ok, data: { chats: 1, messages: maxUploadMessages } });
    // At least one sample must catch the chat half written. Without that, an upload written in one
    // go would pass the next check without proving anything.
    expect(seen.some((state) => state.stored > 0 && state.stored < maxUploadMessages)).toBe(true);
    expect(seen.filter((state) => state.listed)).toEqual([]);
    expect(await listed(203)).toMatchObject({ last_chat_text: `message ${maxUploadMessages - 1}` });
  });

  test('that fails midway shows nothing; sent again, it is there whole and once', async () => {
    const { db } = ts.server.context;
    // Makes the insert of the message with index 1500 fail, three quarters of the way through a
    // chat of 2000. A temporary trigger belongs to one connection, so it has to be created on the
    // server's own db object.
    db.exec(
      `CREATE TEMP TRIGGER fail_midway BEFORE INSERT ON messages WHEN NEW.msg_id = '${1_000_000 + 1500}'
       BEGIN SELECT RAISE(ABORT, 'the disk is full'); END`,
    );
    const file = chatOf(204, 2000);
    try {
      expect((await upload(user, file)).status).toBe(Status.internalError);
    } finally {
      // Dropped in the finally block so that a failed expectation cannot leave it behind, where it
      // would also break the second upload.
      db.exec('DROP TRIGGER fail_midway');
    }
    // Rows written before the failure stay in the table, but the chat is not listed, so a
    // half-written history remains hidden from the user.
    expect(stored(204)).toBeGreaterThan(0);
    expect(await listed(204)).toBeUndefined();

    // The retry reports the full 2000 although some rows were there already, unlike the repeat of
    // a finished upload, which reports 0.
    expect(await upload(user, file)).toMatchObject({ status: Status.ok, data: { messages: 2000 } });
    const history = await listed(204);
    // Comparing the exact list of ids proves three things at once: nothing is missing, nothing is
    // doubled and the order is kept.
    expect(await shownIds(204, String(history?.history_id))).toEqual(
      Array.from({ length: 2000 }, (_, index) => String(1_000_000 + index)),
    );
  });
});
