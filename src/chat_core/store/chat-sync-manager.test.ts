/*
 * Tests the one-time upload of local chats end to end: real boxes are filled, the sync manager
 * runs, and a scripted HTTP server captures the posted form. Each outcome is judged from four
 * sides: the request body, the status kept in the key-value store, the file on disk, and the log
 * lines, which also carry the statistics events. The server is shared by all tests, while its
 * recorded requests, its reply and the store are set up again before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { setReleaseBuild } from '../../foundation/flags';
import { foundationPlatform } from '../../foundation/foundation-platform';
import { globalKv } from '../../foundation/kv/global-kv';
import { initStatistics, resetStatistics } from '../../services/statistics/statistics';
import { type ScriptedServer, sendJson, startScriptedServer } from '../../services/testing/scripted-server';
import { setUpStore } from '../testing/store-fixture';
import { characterMessageBox, chatSessionBox } from './boxes';
import { ChatMessageEntity, MessageState } from './chat-message-entity';
import { ChatSessionEntity } from './chat-session-entity';
import { ChatSyncManager, resetChatSyncFolder } from './chat-sync-manager';

let server: ScriptedServer;
let logs: Awaited<ReturnType<typeof setUpStore>>['logs'];
const syncPath = '/api/chat/chat_history/sync';
/**
 * Both the status key and the file name contain the user id, so every call in these tests has to
 * use "42" to match them.
 */
const statusKey = 'chat_sync_status_key_42';
const filePath = '/documents/temp/42_chat_history';

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Emptied in place because the server outlives each test; a request left from an earlier test
  // would otherwise be the one `uploaded` finds.
  server.received.length = 0;
  // Puts back the accepting reply, since one test swaps it for a refusal.
  server.reply(syncPath, (_request, res) => sendJson(res, { status: 1, data: {} }));
  // The manager keeps the folder lookup in a module variable, and without this reset a later test
  // would skip making the folder.
  resetChatSyncFolder();
  ({ logs } = await setUpStore({ apiUrl: server.url, account: { uid: '42', token: 'tok' } }));
  resetStatistics();
  initStatistics();
});

/** The uploaded file's text and the form's other field names. */
async function uploaded(): Promise<{ file: string; fileName: string; fields: string[] }> {
  // Takes the first match, so a test that uploads twice must empty the recorded requests in
  // between.
  const request = server.received.find((candidate) => candidate.path === syncPath);
  if (!request) throw new Error('nothing uploaded');
  // Lets the platform's own multipart parser split the body; the content type has to come from the
  // request because it holds the part boundary.
  const form = await new Response(new Uint8Array(request.raw), {
    headers: { 'content-type': String(request.headers['content-type']) },
  }).formData();
  const file = form.get('file') as File;
  return { file: await file.text(), fileName: file.name, fields: [...form.keys()].filter((key) => key !== 'file') };
}

/**
 * Statistics are observed through their log lines, filtered down to the one event the sync manager
 * tracks.
 */
const uploadEvents = () => logs.messages('Statistics').filter((line) => line.includes('upload_process'));

describe('uploading the chats made before sign-in', () => {
  test('writes every chat with messages, leaves failed messages out, fills in the user’s side, and confirms', async () => {
    await chatSessionBox().putMany([new ChatSessionEntity('7', 1, ''), new ChatSessionEntity('8', 2, '')]);
    // One message per rule: the first goes to the character "7", so its sender "did-1" becomes
    // "42"; the second comes from "7", so its empty receiver becomes "42"; the third has the error
    // state and must not appear.
    await characterMessageBox('7').putMany([
      new ChatMessageEntity('100', 'did-1', '7', 'hi', 0, 100, null),
      new ChatMessageEntity('101', '7', '', 'hello', 0, 101, '', { chatModel: 'm', state: MessageState.success }),
      new ChatMessageEntity('102', 'did-1', '7', 'lost', 0, 102, '', { state: MessageState.error }),
    ]);

    await ChatSyncManager.start('42');
    const { file, fileName, fields } = await uploaded();
    // The form's file name is a fixed word, not the path of the file on disk.
    expect(fileName).toBe('filePath');
    // The sync manager appends only the file part, so these two fields have to come from the
    // request layer beneath it.
    expect(fields).toEqual(expect.arrayContaining(['uid', 'token']));
    // Session "8" has no messages and so gets no header line. A null extension is written as the
    // text "null" while an empty one stays empty, and the closing empty element comes from the
    // newline after the last message.
    expect(file.split('\n')).toEqual([
      'id=7',
      '{"id":"1","chat_id":"100","from":"42","to":"7","text":"hi","msg_type":"0","state":"0","chat_times":"100","model_name":"","_ext":"null"}',
      '{"id":"2","chat_id":"101","from":"7","to":"42","text":"hello","msg_type":"0","state":"2","chat_times":"101","model_name":"m","_ext":""}',
      '',
    ]);
    // Status 1 is done. It is set after the server accepts and before the file is deleted, so both
    // checks together show the whole finishing step ran.
    expect(globalKv().kvGetInt(statusKey, 0)).toBe(1);
    expect(await foundationPlatform().files.stat(filePath)).toBeNull();
    expect(uploadEvents().at(-1)).toContain('click: succ, type: history, subtype: start');
  });

  test('a release build logs the lines it writes without their texts', async () => {
    setReleaseBuild(true);
    await chatSessionBox().put(new ChatSessionEntity('7', 1, ''));
    await characterMessageBox('7').putMany([
      new ChatMessageEntity('100', 'did-1', '7', 'my secret plans', 0, 100, null),
      new ChatMessageEntity('101', '7', '', 'tell me more', 0, 101, ''),
    ]);
    await ChatSyncManager.start('42');
    // Only the log is masked; the uploaded file still carries the full text.
    expect((await uploaded()).file).toContain('my secret plans');
    const written = logs.messages('ChatSyncManager_log').filter((line) => line.startsWith('write -> File: '));
    // The counts are the lengths of the whole JSON lines. The second is 7 shorter: "tell me more"
    // has 3 characters fewer than "my secret plans", and its extension is empty instead of the 4
    // characters of "null".
    expect(written).toEqual(['write -> File: id=7', 'write -> File: (148 chars)', 'write -> File: (141 chars)']);
    // Searches the lines of every tag, so a text leaked by another part of the upload would fail
    // here too.
    expect(logs.lines().join('\n')).not.toMatch(/my secret plans|tell me more/);
  });

  test('sessions without messages give an empty file, which is still uploaded', async () => {
    await chatSessionBox().put(new ChatSessionEntity('7', 1, ''));
    await ChatSyncManager.start('42');
    // A chat without messages is skipped before its header is written, which leaves nothing to
    // join.
    expect((await uploaded()).file).toBe('');
    expect(globalKv().kvGetInt(statusKey, 0)).toBe(1);
  });

  test('a refused upload keeps the file and the pending status; the next check finds the file and finishes', async () => {
    await chatSessionBox().put(new ChatSessionEntity('7', 1, ''));
    await characterMessageBox('7').put(new ChatMessageEntity('1', '7', '', 'a', 0, 1, ''));
    // An HTTP reply arrives, but its status 0 sends it to the error callback, which rejects before
    // the status is set to done or the file is deleted.
    server.reply(syncPath, (_request, res) => sendJson(res, { status: 0, msg: 'try later' }));
    await ChatSyncManager.start('42');
    expect(globalKv().kvGetInt(statusKey, 0)).toBe(-1);
    expect(await foundationPlatform().files.stat(filePath)).toBe('file');
    expect(logs.messages('ChatSyncManager_log')).toContain('uploadFile url error: try later (0)');
    // The event gives the general reason "upload fail"; the server's own message and code appear
    // only in the log.
    expect(uploadEvents().at(-1)).toContain('click: fail, type: history, reason: upload fail, subtype: start');

    server.received.length = 0;
    server.reply(syncPath, (_request, res) => sendJson(res, { status: 1, data: {} }));
    await ChatSyncManager.check('42');
    // This line is logged only when the file exists, so it proves the check reused the kept file
    // instead of writing a new one.
    expect(logs.messages('ChatSyncManager_log')).toContain(`find -> File: ${filePath}`);
    expect((await uploaded()).file).toContain('id=7');
    expect(globalKv().kvGetInt(statusKey, 0)).toBe(1);
  });

  test('a check with the upload pending and no file rebuilds the file from the store', async () => {
    // Pending is set by hand without calling `start`, so no file was ever written for this user.
    globalKv().kvSetIntIfChanged(statusKey, -1);
    await chatSessionBox().put(new ChatSessionEntity('9', 1, ''));
    await characterMessageBox('9').put(new ChatMessageEntity('1', 'me', '9', 'q', 0, 1, ''));
    await ChatSyncManager.check('42');
    expect(logs.messages('ChatSyncManager_log')).toContain(`not find file, create ${filePath}`);
    expect((await uploaded()).file.startsWith('id=9\n')).toBe(true);
    expect(uploadEvents().at(-1)).toContain('subtype: check');
  });

  test.each([0, 1])('a check with status %i uploads nothing and reports "already upload"', async (status) => {
    // For 0 the key stays unset, which covers a user who never started an upload; 1 is one whose
    // upload is done. Both are at or above 0, where the check stops before touching any file.
    if (status !== 0) globalKv().kvSetIntIfChanged(statusKey, status);
    await ChatSyncManager.check('42');
    expect(server.received).toEqual([]);
    expect(uploadEvents().at(-1)).toContain('click: fail, type: history, reason: already upload, subtype: check');
    // The chat service's form of the check rejects and leaves the report to its caller.
    await expect(ChatSyncManager.checkUpload('42')).rejects.toThrow('already upload');
    // Still the single event from `check`: the direct `checkUpload` call rejected without tracking
    // one of its own.
    expect(uploadEvents()).toHaveLength(1);
  });
});
