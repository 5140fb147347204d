/*
 * Exercises the history routes end to end: questions are asked over a socket, and the resulting
 * histories are read, edited, switched, deleted and claimed over HTTP. Alice's chat with character
 * 201 is made once before the tests and must keep its four messages, since several tests read it;
 * tests that change or delete messages work on a device of their own. Ownership runs through the
 * whole file: a history belongs to a device or a user, and the tests check who may reach it and
 * when it moves from one to the other.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Status } from '../protocol/status';
import { creationPayload } from '../test-support/creation-payload';
import { addPrivateCharacter } from '../test-support/private-character';
import { signIn } from '../test-support/signed-in-client';
import type { AnswerChunk, TestClient } from '../test-support/test-client';
import { startTestServer, type TestServer } from '../test-support/test-server';

let ts: TestServer;
let alice: TestClient;
let bob: TestClient;
/** Alice's chat with character 201: two questions and their answers. */
let chat: { historyId: string; answers: AnswerChunk[]; questionIds: string[] };

/**
 * Asks one question over a fresh socket and returns the last chunk of the answer, which carries
 * the history id, the answer time and the text as it is stored. Without a history id the question
 * goes into the caller's current history with that character.
 */
async function ask(
  client: TestClient,
  characterId: string,
  text: string,
  msgid: string,
  historyId = '',
): Promise<AnswerChunk> {
  const socket = await client.openSocket();
  try {
    const chunks = await socket.chat({
      u_q: text,
      msgid,
      character_id: characterId,
      history_id: historyId,
      scenes: 'character',
    });
    return chunks.at(-1)!;
  } finally {
    // Closed in the finally block so that a failed chat does not leave an open socket behind for
    // the rest of the run.
    await socket.close();
  }
}

/**
 * An empty seqId asks for the newest page; a message id asks for the messages before that one.
 */
async function messages(client: TestClient, historyId: string, characterId = '201', seqId = '') {
  const params = { category: 'detail', role_id: characterId, size: '20', seq_id: seqId, history_id: historyId };
  return client.post('api/chat/chat_history/get', params, { json: true });
}

beforeAll(async () => {
  ts = await startTestServer();
  alice = await ts.device();
  bob = await ts.device();
  const first = await ask(alice, '201', 'How was your day?', '1700000000000');
  // The second question names the history of the first, so both exchanges end up in one history
  // with four messages.
  const second = await ask(alice, '201', 'What are you doing tonight?', '1700000060000', first.history_id);
  chat = { historyId: first.history_id, answers: [first, second], questionIds: ['1700000000000', '1700000060000'] };
});

afterAll(async () => {
  await ts.close();
});

describe('reading histories', () => {
  test('the messages of a history come oldest first, with the ids the app knows', async () => {
    const reply = await messages(alice, chat.historyId);
    expect(reply.status).toBe(Status.ok);
    const recs = reply.data.recs as Record<string, unknown>[];
    // An answer has no id chosen by the client: its msg_id is its answer_time written as text.
    const [firstAnswer, secondAnswer] = chat.answers.map((answer) => String(answer.answer_time));
    expect(recs.map((record) => record.msg_id)).toEqual([
      chat.questionIds[0],
      firstAnswer,
      chat.questionIds[1],
      secondAnswer,
    ]);
    expect(recs[0]).toMatchObject({
      from: alice.did,
      to: '201',
      role_id: '201',
      history_id: chat.historyId,
      text: 'How was your day?',
      chat_times: 1700000000000,
    });
    expect(recs[1]).toMatchObject({ from: '201', to: alice.did, model: 'mirevo', text: chat.answers[0].a });
    // Four messages fit into a page of 20, so there is nothing older, and last_id is the id of the
    // oldest message returned.
    expect(reply.data).toMatchObject({ has_more: false, last_id: chat.questionIds[0] });
  });

  test('paging by seq_id walks back from the newest message', async () => {
    const newest = await alice.post('api/chat/chat_history/get', {
      category: 'detail',
      role_id: '201',
      size: '2',
      seq_id: '',
      history_id: chat.historyId,
    });
    expect((newest.data.recs as unknown[]).length).toBe(2);
    expect(newest.data.has_more).toBe(true);
    // The message named by seq_id is not part of the page: starting from the second question
    // returns the first question and its answer.
    const older = await messages(alice, chat.historyId, '201', chat.questionIds[1]);
    expect((older.data.recs as { msg_id: string }[]).map((record) => record.msg_id)).toEqual([
      chat.questionIds[0],
      String(chat.answers[0].answer_time),
    ]);
  });

  test('the session list holds the current chat with each character', async () => {
    const reply = await alice.post(
      'api/chat/chat_history/get',
      { category: 'list', page: 0, size: 20 },
      { json: true, encrypt: false },
    );
    expect(reply.data.has_more).toBe(false);
    // Two exchanges in one history give a single entry, which takes its time and text from the
    // latest answer. The avatar comes back as a full address on this server.
    expect(reply.data.recs).toEqual([
      {
        character_id: 201,
        last_chat_time: chat.answers[1].answer_time,
        history_id: chat.historyId,
        avatar: `${ts.server.url}/avatars/201.svg`,
        name: 'Maya Chen',
        last_chat_text: chat.answers[1].a,
        chat_bg: '',
      },
    ]);
  });

  test('the character detail names the current history and every history with it', async () => {
    const reply = await alice.post('api/chat/character/detail', { character_id: '201' }, { json: true });
    expect(reply.data).toMatchObject({
      id: 201,
      name: 'Maya Chen',
      create_from: 'official',
      in_chat_history_id: chat.historyId,
      history_ids: [chat.historyId],
    });
    // Bob may see the same character, but the two history fields depend on the caller, and he has
    // not chatted with it.
    const forBob = await bob.post('api/chat/character/detail', { character_id: '201' });
    expect(forBob.data).toMatchObject({ in_chat_history_id: '', history_ids: [] });
    expect((await bob.post('api/chat/character/detail', { character_id: '4242' })).status).toBe(
      Status.characterUnavailable,
    );
  });
});

describe('ownership', () => {
  // A function rather than a plain array, because the describe body runs before beforeAll has
  // filled in chat.
  const someoneElses = (): [string, Record<string, unknown>][] => [
    ['get detail', { category: 'detail', role_id: '201', size: '20', seq_id: '', history_id: chat.historyId }],
    ['history_change', { history_id: chat.historyId, character_id: '201' }],
    ['close', { history_id: chat.historyId, category: 'list', role_id: '201' }],
    ['delete', { role_id: '201', category: 'list', history_id: chat.historyId }],
    [
      'detail_edit',
      {
        character_id: '201',
        history_id: chat.historyId,
        msg_id: String(chat.answers[0].answer_time),
        text: 'mine now',
        act: 'edit',
      },
    ],
    ['detail_delete', { character_id: '201', history_id: chat.historyId, msg_ids: chat.questionIds.join(',') }],
    ['detail_score', { history_id: chat.historyId, msg_id: String(chat.answers[0].answer_time), score: '5' }],
    ['rebuild_recently', { character_id: '201', history_id: chat.historyId, chat_recently: 'Human: hi' }],
  ];

  test("every history call with another device's history id is refused and changes nothing", async () => {
    for (const [name, params] of someoneElses()) {
      // Apart from the label 'get detail', each name in the table is also the last part of its
      // route.
      const path = name === 'get detail' ? 'api/chat/chat_history/get' : `api/chat/chat_history/${name}`;
      const reply = await bob.post(path, params);
      // The name is compared along with the reply so that a failure shows which call let bob
      // through.
      expect([name, reply.status, reply.msg]).toEqual([
        name,
        Status.forbidden,
        `history ${chat.historyId} is not yours`,
      ]);
    }
    // Both the history delete and detail_delete were among the refused calls, so four remaining
    // messages show that neither took effect.
    expect(((await messages(alice, chat.historyId)).data.recs as unknown[]).length).toBe(4);
  });

  test("a chat request into another device's history is refused", async () => {
    const socket = await bob.openSocket();
    try {
      const seq = socket.sendChat({
        u_q: 'hello',
        msgid: '1',
        character_id: '201',
        history_id: chat.historyId,
        stream: '1',
      });
      // Bob's socket opens normally; the refusal comes back as the reply to this one request,
      // matched by its sequence number.
      const [error] = await socket.collect(seq);
      expect(error).toMatchObject({ status: Status.forbidden });
    } finally {
      await socket.close();
    }
  });

  test("a private character is only the maker's", async () => {
    const made = addPrivateCharacter(ts.server.context, `d:${alice.did}`);
    // The maker sees the character and its own device id, so the refusal that follows is about who
    // asks and not about the character.
    expect((await alice.post('api/chat/character/detail', { character_id: String(made.id) })).data).toMatchObject({
      create_from: 'user',
      did: alice.did,
    });
    expect((await bob.post('api/chat/character/detail', { character_id: String(made.id) })).status).toBe(
      Status.forbidden,
    );
  });

  test("a character that turned private, or was deleted, shows in nobody else's lists, and its id never returns", async () => {
    const maker = await ts.device();
    const [id] = (await maker.post('api/chat/common/generate_id', { type: 'character', gen_num: 1 })).data
      .source_ids as string[];
    // The privacy setting is written into the name, so a name that leaks into a list would tell
    // which save it came from.
    const save = (privacy: string) =>
      maker.post('api/chat/character/save', {
        type: 'character',
        character_id: id,
        character_data: JSON.stringify(creationPayload(id, { name: `Mira (${privacy})`, privacy })),
      });
    // The character must be public at first, or the stranger could not start the chat whose list
    // entries are checked below. The later save under the same id then turns it private.
    await save('Public');
    const stranger = await ts.device();
    await ask(stranger, id, 'Hello, Mira', '1700000800000');
    await save('Private');
    // Reads both lists in which the stranger's chat appears and keeps just the fields that
    // describe the character.
    const lists = async () => {
      const sessions = await stranger.post('api/chat/chat_history/get', { category: 'list', page: 0, size: 20 });
      const earlier = await stranger.post('api/chat/chat_history/get', {
        category: 'character_his_list',
        role_id: id,
        size: '20',
        page: '1',
      });
      return [sessions, earlier].map((reply) =>
        (reply.data.recs as Record<string, unknown>[]).map(({ character_id, name, avatar }) => ({
          character_id,
          name,
          avatar,
        })),
      );
    };
    // The stranger's chat stays in both lists under the character's id, with the name and avatar
    // blanked. The same result is expected after the character is deleted.
    const hidden = [{ character_id: Number(id), name: '', avatar: '' }];
    expect(await lists()).toEqual([hidden, hidden]);

    expect((await maker.post('api/chat/character/delete', { character_id: id })).status).toBe(Status.ok);
    const [next] = (await (await ts.device()).post('api/chat/common/generate_id', { type: 'character', gen_num: 1 }))
      .data.source_ids as string[];
    // The stranger's history still points at the deleted id. If that id were handed out again, the
    // old chat would suddenly belong to a different character.
    expect(Number(next)).toBeGreaterThan(Number(id));
    expect(await lists()).toEqual([hidden, hidden]);
  });

  test('unknown history ids are refused as not found', async () => {
    const reply = await alice.post('api/chat/chat_history/history_change', { history_id: 'nope', character_id: '201' });
    // A history that does not exist gives notFound, whereas one that belongs to somebody else
    // gives forbidden.
    expect(reply.status).toBe(Status.notFound);
  });
});

describe('changing histories', () => {
  test('editing, switching and deleting messages', async () => {
    const client = await ts.device();
    // A device of its own keeps these edits and deletions away from alice's shared chat.
    const answer = await ask(client, '301', 'Teach me something', '1700000000000');
    const answerId = String(answer.answer_time);
    const base = { character_id: '301', history_id: answer.history_id };
    expect(
      (
        await client.post('api/chat/chat_history/detail_edit', {
          ...base,
          msg_id: answerId,
          text: 'Edited.',
          act: 'edit',
        })
      ).status,
    ).toBe(Status.ok);
    // Sending the same msgid again returns the stored answer instead of producing a new one, so
    // the edited text comes back.
    const again = await ask(client, '301', 'Teach me something', '1700000000000', answer.history_id);
    expect(again.a).toBe('Edited.');
    // Fetches the session list anew on each call, because the checks below compare it before and
    // after the deletion.
    const session = async () =>
      (await client.post('api/chat/chat_history/get', { category: 'list', page: 0, size: 20 })).data.recs as {
        last_chat_text: string;
      }[];
    expect((await session())[0].last_chat_text).toBe('Edited.');
    expect(
      (await client.post('api/chat/chat_history/detail_edit', { ...base, msg_id: '42', text: 'x', act: 'edit' }))
        .status,
    ).toBe(Status.notFound);
    // The ids are joined with a comma, and the question and its answer are deleted in one request.
    expect(
      (await client.post('api/chat/chat_history/detail_delete', { ...base, msg_ids: `1700000000000,${answerId}` }))
        .status,
    ).toBe(Status.ok);
    expect(((await messages(client, answer.history_id, '301')).data.recs as unknown[]).length).toBe(0);
    // The history has no messages left and drops out of the session list, although it was not
    // deleted itself.
    expect(await session()).toEqual([]);
  });

  test("a question whose msgid is an earlier answer's id is kept beside that answer, which keeps its text", async () => {
    const client = await ts.device();
    const first = await ask(client, '301', 'What is the first rule?', '1700000700000');
    const answerId = String(first.answer_time);
    // The answer's id is reused as the msgid of a new question, so two messages in this history
    // now share one id and differ in who sent them.
    const second = await ask(client, '301', 'And the second?', answerId, first.history_id);
    const again = await ask(client, '301', 'And the second?', answerId, first.history_id);
    // Repeating that msgid must find the answer to the second question. A lookup by id alone could
    // pick up the first answer instead.
    expect(again.a).toBe(second.a);
    const recs = (await messages(client, first.history_id, '301')).data.recs as Record<string, unknown>[];
    // The shared id appears twice, first for the character's answer and then for the question, and
    // both keep their own text.
    expect(recs.map((rec) => [rec.msg_id, rec.from, rec.text])).toEqual([
      ['1700000700000', client.did, 'What is the first rule?'],
      [answerId, '301', first.a],
      [answerId, client.did, 'And the second?'],
      [String(second.answer_time), '301', second.a],
    ]);
  });

  test('a new history, a switch back and a close', async () => {
    const client = await ts.device();
    const first = await ask(client, '401', 'What is the plan?', '1700000000000');
    const created = await client.post('api/chat/common/generate_id', { type: 'history', gen_num: '1' });
    // A history made this way has no character yet; the question sent with it below ties it to
    // 401.
    const fresh = String(created.data.source_id);
    await client.post('api/chat/chat_history/close', {
      history_id: first.history_id,
      category: 'list',
      role_id: '401',
    });
    const second = await ask(client, '401', 'Where are we headed?', '1700000100000', fresh);
    expect(second.history_id).toBe(fresh);
    const earlier = await client.post('api/chat/chat_history/get', {
      category: 'character_his_list',
      role_id: '401',
      size: '20',
      page: '1',
    });
    // The list runs from the newest history to the oldest, and the closed one is still in it.
    expect((earlier.data.recs as { history_id: string }[]).map((record) => record.history_id)).toEqual([
      fresh,
      first.history_id,
    ]);
    // This list calls the answering side 'ai', while the messages of a history carry the
    // character's id there.
    expect((earlier.data.recs as { from: string }[])[0].from).toBe('ai');

    await client.post('api/chat/chat_history/history_change', { history_id: first.history_id, character_id: '401' });
    // Switching makes the closed history current again, ahead of the newer one.
    expect((await client.post('api/chat/character/detail', { character_id: '401' })).data.in_chat_history_id).toBe(
      first.history_id,
    );
    // The caller owns this history, but it belongs to character 401, so naming 402 is a bad
    // request and not a matter of ownership.
    expect(
      (await client.post('api/chat/chat_history/history_change', { history_id: first.history_id, character_id: '402' }))
        .status,
    ).toBe(Status.badRequest);

    await client.post('api/chat/chat_history/delete', {
      role_id: '401',
      category: 'list',
      history_id: first.history_id,
    });
    expect((await messages(client, first.history_id, '401')).status).toBe(Status.notFound);
    // Deleting the current history leaves the character without one; the other history is not
    // moved up in its place.
    expect((await client.post('api/chat/character/detail', { character_id: '401' })).data.in_chat_history_id).toBe('');
  });

  test('a guest without a history id chats into its current history', async () => {
    const client = await ts.device();
    const first = await ask(client, '102', 'Hi', '1700000000000');
    const second = await ask(client, '102', 'Again', '1700000001000');
    // Neither question names a history, so the second must land in the one that the first opened.
    expect(second.history_id).toBe(first.history_id);
    // The empty history_id stands for the current history here too, which is why the text is
    // looked for on the first chat's history below.
    const rebuild = { character_id: '102', history_id: '', chat_recently: 'Human: Hi', uid_tmp: client.did };
    expect((await client.post('api/chat/chat_history/rebuild_recently', rebuild)).status).toBe(Status.ok);
    expect(ts.server.context.histories.get(first.history_id)?.recentContext).toBe('Human: Hi');
  });

  test('a rating is kept on the message', async () => {
    const score = { history_id: chat.historyId, msg_id: String(chat.answers[0].answer_time), score: 4.5 };
    const reply = await alice.post('api/chat/chat_history/detail_score', score, { json: true });
    expect(reply.status).toBe(Status.ok);
    // Questions and answers can share an id, so the lookup also says which side's message is
    // meant. The score keeps its fraction.
    expect(
      ts.server.context.histories.message(chat.historyId, String(chat.answers[0].answer_time), 'character')?.score,
    ).toBe(4.5);
  });
});

describe('users', () => {
  test('a signed-in user owns what it makes, apart from the device it uses', async () => {
    const { accounts } = ts.server.context;
    const uid = accounts.createUser('alice', Date.now());
    const signedIn = ts.client();
    // The user works from alice's own device id, so whatever separates the two has to come from
    // the uid and token.
    signedIn.did = alice.did;
    signedIn.uid = String(uid);
    signedIn.token = accounts.issueToken(uid, 3_600_000, Date.now());
    const answer = await ask(signedIn, '201', 'Signed in now', '1700000200000');
    expect(answer.history_id).not.toBe(chat.historyId);
    // Sharing the device id does not help the signed-out device: the chat belongs to the user who
    // was signed in when it was made.
    expect((await messages(alice, answer.history_id)).status).toBe(Status.forbidden);
    expect((await messages(signedIn, answer.history_id)).status).toBe(Status.ok);
  });

  test("the chats a device made before its user signed in become the user's, no one else's", async () => {
    const { accounts } = ts.server.context;
    const carol = await ts.device();
    const carolChat = (await ask(carol, '201', 'Just me here', '1700000300000')).history_id;
    const mallory = await ts.device();
    const malloryUid = accounts.createUser('mallory', Date.now());
    mallory.uid = String(malloryUid);
    // This account comes straight from the account store, without a sign-in request, so no device
    // becomes tied to it.
    mallory.token = accounts.issueToken(malloryUid, 3_600_000, Date.now());
    expect((await messages(mallory, carolChat)).status).toBe(Status.forbidden);
    // Mallory's own session with Carol's device id: the device never signed in to Mallory's account.
    mallory.did = carol.did;
    expect((await messages(mallory, carolChat)).status).toBe(Status.forbidden);
    expect((await messages(carol, carolChat)).status).toBe(Status.ok);

    // The test server issues the identity token itself, and its account number must be the same
    // one that third_login is given as third_id.
    const identity = await fetch(`${ts.server.url}/local-identity/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ provider: 'google', account: '100000000000003' }),
    });
    // Carol's device sends this while still signed out, and this request is what ties the device
    // to the new account. The local name hides the imported signIn helper within this test.
    const signIn = await carol.post('api/chat/account/third_login', {
      auth_type: 'google',
      third_id: '100000000000003',
      third_token: ((await identity.json()) as { id_token: string }).id_token,
    });
    carol.uid = String(signIn.data.uid);
    carol.token = String(signIn.data.token);
    expect((await messages(carol, carolChat)).status).toBe(Status.ok);
    // The history itself has changed owner, from the device's key to the user's, so carol reads it
    // as a user from now on.
    expect(ts.server.context.histories.get(carolChat)?.owner).toBe(`u:${carol.uid}`);
    expect((await messages(mallory, carolChat)).status).toBe(Status.forbidden);
  });

  test('a device keeps the first account it signed in to; a later sign-in naming its id takes none of its chats', async () => {
    const dana = await signIn(ts, await ts.device(), '100000000000001');
    // The account is put aside and the client's fields are emptied, so that the next chat is asked
    // by the device as a signed-out caller, after it has already been tied to dana's account.
    const account = { uid: dana.uid, token: dana.token };
    dana.uid = '';
    dana.token = '';
    const signedOutChat = (await ask(dana, '201', 'Asked while signed out', '1700000400000')).history_id;

    const mallory = ts.client();
    mallory.did = dana.did;
    // A complete sign-in with dana's device id, unlike the borrowed id in the test before. The
    // device already has its first account, so the chat must stay out of reach.
    await signIn(ts, mallory, '100000000000002');
    expect((await messages(mallory, signedOutChat)).status).toBe(Status.forbidden);

    // The old uid and token are put back without another sign-in, and the chat asked while signed
    // out is found under dana's user.
    Object.assign(dana, account);
    expect((await messages(dana, signedOutChat)).status).toBe(Status.ok);
    expect(ts.server.context.histories.get(signedOutChat)?.owner).toBe(`u:${dana.uid}`);
  });
});
