/*
 * Verifies that a chat begun signed out stays one history after sign-in, whichever comes first:
 * the app's reference to it or the upload of the device's stored chats. Each case asks a question
 * as a device, signs in, builds the upload file from that answer, and plays reference and upload
 * in the given order. It then reads the chat lists, the character detail and the messages, which
 * must agree on the original history id and hold no message twice.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { userOwner } from '../protocol/caller';
import { Status } from '../protocol/status';
import { signIn } from '../test-support/signed-in-client';
import type { AnswerChunk, TestClient } from '../test-support/test-client';
import { startTestServer, type TestServer } from '../test-support/test-server';
import { importChats } from './history-import';
import { parseHistoryUpload } from './history-upload';

let ts: TestServer;
// A fresh server for every case is needed because they reuse the same account number, message ids
// and characters.
beforeEach(async () => {
  ts = await startTestServer();
});
afterEach(() => ts.close());

const firstQuestion = { text: 'Hello before signing in', msgid: '1700000000000' };

async function ask(client: TestClient, text: string, msgid: string, historyId = ''): Promise<AnswerChunk> {
  const socket = await client.openSocket();
  try {
    const chunks = await socket.chat({
      u_q: text,
      msgid,
      character_id: '201',
      history_id: historyId,
      scenes: 'character',
    });
    // The last chunk supplies `history_id`, `answer_time` and the answer text on which the file
    // and the expectations are built.
    return chunks.at(-1)!;
  } finally {
    await socket.close();
  }
}

async function get(client: TestClient, params: Record<string, unknown>) {
  const reply = await client.post('api/chat/chat_history/get', params, { json: true });
  expect(reply.status).toBe(Status.ok);
  return reply.data.recs as Record<string, unknown>[];
}

const messageTexts = async (client: TestClient, characterId: number, historyId: string) =>
  (
    await get(client, {
      category: 'detail',
      role_id: String(characterId),
      size: '100',
      seq_id: '',
      history_id: historyId,
    })
  ).map((rec) => rec.text);

/** The upload the app writes of its stored chats: each message with the user's id on the user's side. */
function uploadFile(uid: string, answer: AnswerChunk): string {
  const line = (chatId: string, from: string, to: string, text: string) =>
    JSON.stringify({
      id: '1',
      chat_id: chatId,
      from,
      to,
      text,
      msg_type: '0',
      state: '0',
      chat_times: chatId,
      model_name: '',
      _ext: '',
    });
  // Section 201 repeats what the server already stores, under the question's own `msgid` and the
  // answer's `answer_time`, so the import has something to recognise. Section 202 exists in the
  // file alone and must be added. The closing empty string ends the file with a line break.
  return [
    'id=201',
    line(firstQuestion.msgid, uid, '201', firstQuestion.text),
    line(String(answer.answer_time), '201', uid, answer.a),
    // A chat that only the device held (it came over from an earlier install).
    'id=202',
    line('1600000000000', uid, '202', 'Kept on the device alone'),
    line('1600000000010', '202', uid, 'And its answer'),
    '',
  ].join('\n');
}

async function upload(client: TestClient, text: string): Promise<void> {
  const form = new FormData();
  // The form is sent without `client.post`, so the client's common parameters have to be added by
  // hand.
  for (const [key, value] of Object.entries(client.commonParams())) form.append(key, value);
  form.append('file', new Blob([text], { type: 'text/plain' }), 'filePath');
  const response = await fetch(`${ts.server.url}/api/chat/chat_history/sync`, { method: 'POST', body: form });
  // The outcome is read from the `status` in the body, not from the HTTP status.
  expect(((await response.json()) as { status: number }).status).toBe(Status.ok);
}

/** How the app refers to the device's history by its id; answers the texts that adds to the chat. */
type Reference = (device: TestClient, historyId: string) => Promise<string[]>;

/**
 * The returned texts are appended to the expected messages: reading adds none, asking adds the
 * question and its answer.
 */
const references: [string, Reference][] = [
  [
    'reads its messages',
    async (device, historyId) => {
      await messageTexts(device, 201, historyId);
      return [];
    },
  ],
  [
    'asks in it',
    async (device, historyId) => {
      // This `msgid` lies 100000 above the first question's, so it is a different, later message
      // and not a repeat.
      const answer = await ask(device, 'Still there after signing in?', '1700000100000', historyId);
      return ['Still there after signing in?', answer.a];
    },
  ],
];

type Order = 'before the upload' | 'while the upload is written' | 'after the upload';
const orders: Order[] = ['before the upload', 'while the upload is written', 'after the upload'];

/**
 * Pairs the orders with the references, 3 × 2 = 6 cases.
 */
const cases = orders.flatMap((order) => references.map(([name, reference]) => [order, name, reference] as const));

describe('a chat made signed out, after sign-in with the upload of the device’s chats', () => {
  test.each(cases)(
    'the app refers to the device’s history %s and %s: one history holds it, each message once',
    async (order, _name, reference) => {
      const device = await ts.device();
      const answer = await ask(device, firstQuestion.text, firstQuestion.msgid);
      const deviceHistory = answer.history_id;
      await signIn(ts, device, '100000000000001');
      // Built after the sign-in because the lines carry the user's id, read from `device.uid`.
      const file = uploadFile(device.uid, answer);

      let added: string[] = [];
      if (order === 'before the upload') added = await reference(device, deviceHistory);
      if (order === 'while the upload is written') {
        // The upload as its route runs it, the app's request served between two of its transactions.
        const uid = Number(device.uid);
        const caller = { owner: userOwner(uid), did: device.did, uid, senderId: device.uid, session: null };
        let referred = false;
        // The callback may run more than once, so `referred` is set before the await and lets just
        // the first call send the request.
        await importChats(ts.server.context, caller, await parseHistoryUpload(file), async () => {
          if (referred) return;
          referred = true;
          added = await reference(device, deviceHistory);
        });
        // Without this check, an import that never paused would leave `added` empty and the case
        // could pass without testing its order.
        expect(referred).toBe(true);
      } else {
        await upload(device, file);
      }
      if (order === 'after the upload') added = await reference(device, deviceHistory);

      const historyList = await get(device, { category: 'character_his_list', role_id: '201', size: '20', page: '1' });
      // The exact one-element list catches a copy: a second history for 201 would appear here
      // beside the device's.
      expect(historyList.map((rec) => rec.history_id)).toEqual([deviceHistory]);
      const sessions = await get(device, { category: 'list', page: 0, size: 20 });
      // The id for 202 is not known beforehand, so any string is accepted here, and the one
      // received is used below to read that chat.
      expect(sessions.map((rec) => [rec.character_id, rec.history_id])).toEqual([
        [201, deviceHistory],
        [202, expect.any(String)],
      ]);
      const detail = await device.post('api/chat/character/detail', { character_id: '201' }, { json: true });
      expect(detail.data).toMatchObject({ in_chat_history_id: deviceHistory, history_ids: [deviceHistory] });

      // `toEqual` compares order and length, so a repeated, lost or misplaced message fails.
      expect(await messageTexts(device, 201, deviceHistory)).toEqual([firstQuestion.text, answer.a, ...added]);
      expect(await messageTexts(device, 202, String(sessions[1].history_id))).toEqual([
        'Kept on the device alone',
        'And its answer',
      ]);
    },
  );
});
