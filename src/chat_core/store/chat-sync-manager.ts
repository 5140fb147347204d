import { deleteFile, documentsDirectory, ensureDirectory, writeTextFile } from '../../foundation/files/file-operations';
import { foundationPlatform } from '../../foundation/foundation-platform';
import { globalKv } from '../../foundation/kv/global-kv';
import { logError } from '../../foundation/logging/logger';
import { privateText } from '../../foundation/logging/private-text';
import { joinPath } from '../../platform/file-paths';
import { dioPost } from '../../services';
import { trackAction } from '../../services/statistics/statistics';
import { historyPath } from '../service/chat-history-service';
import { characterMessageBox, chatSessionBox } from './boxes';
import type { ChatMessageEntity } from './chat-message-entity';
import { MessageState } from './chat-message-entity';
import type { ChatSessionEntity } from './chat-session-entity';
import { ChatSyncStatus, chatSyncStatus, chatSyncStatusKey } from './chat-sync-status';

const tag = 'ChatSyncManager_log';
const uploadFileName = 'filePath';

let temporaryDirectory: Promise<string> | undefined;

/** The app's folder for files that live only until they are uploaded: looked up once, made when missing. */
function tempDirectory(): Promise<string> {
  temporaryDirectory ??= (async () => {
    const path = joinPath(await documentsDirectory(), 'temp');
    if ((await ensureDirectory(path)) === undefined) throw new Error(`cannot create ${path}`);
    return path;
  })().catch((error: unknown) => {
    temporaryDirectory = undefined;
    throw error;
  });
  return temporaryDirectory;
}

/** Forgets the looked-up temporary folder (for tests). */
export function resetChatSyncFolder(): void {
  temporaryDirectory = undefined;
}

async function uploadFilePath(uid: string): Promise<string> {
  return joinPath(await tempDirectory(), `${uid}_chat_history`);
}

/** One message as a line of the upload: every value a text; the user's side filled in with the user's id. */
function messageLine(message: ChatMessageEntity, session: ChatSessionEntity, uid: string): string {
  let { from, to } = message;
  if (from === session.uid) to = uid;
  else if (to === session.uid) from = uid;
  return JSON.stringify({
    id: String(message.id),
    chat_id: message.chatId,
    from,
    to,
    text: message.text ?? 'null',
    msg_type: String(message.type),
    state: String(message.state),
    chat_times: String(message.chatTimes),
    model_name: message.chatModel,
    _ext: message.extension ?? 'null',
  });
}

/**
 * Uploads the chats a user made before signing in, once per user: every local
 * chat's messages go into one text file that is posted to the backend. The status
 * under `chat_sync_status_key_<uid>` says whether the upload is still pending.
 */
export const ChatSyncManager = {
  /** The upload after sign-in, once the signed-out stores are the user's. */
  async start(uid: string): Promise<void> {
    try {
      globalKv().kvSetIntIfChanged(chatSyncStatusKey(uid), ChatSyncStatus.pending);
      logError(tag, `start: uid: ${uid}`);
      const path = await this.writeHistoryFile(await chatSessionBox().getAll(), uid);
      await this.finishUpload(uid, path);
      trackAction('upload_process', { click: 'succ', type: 'history', subtype: 'start' });
    } catch (error) {
      trackAction('upload_process', { click: 'fail', type: 'history', reason: errorText(error), subtype: 'start' });
    }
  },

  /** Finishes an upload an earlier run left pending, and reports how it went. */
  async check(uid: string): Promise<void> {
    try {
      await this.checkUpload(uid);
      trackAction('upload_process', { click: 'succ', type: 'history', subtype: 'check' });
    } catch (error) {
      trackAction('upload_process', { click: 'fail', type: 'history', reason: errorText(error), subtype: 'check' });
    }
  },

  /**
   * The check without its report (the chat service reports it): uploads a pending
   * file, or the store again when the file is gone; rejects with "already upload"
   * when nothing is pending, and with the failure otherwise.
   */
  async checkUpload(uid: string): Promise<void> {
    logError(tag, `check: uid: ${uid}`);
    const status = chatSyncStatus(uid);
    if (status >= 0) throw new Error('already upload');
    logError(tag, `filter: uid: ${uid}, status: ${status}`);
    let path = await uploadFilePath(uid);
    if ((await foundationPlatform().files.stat(path)) === 'file') {
      logError(tag, `find -> File: ${path}`);
    } else {
      logError(tag, `not find file, create ${path}`);
      path = await this.writeHistoryFile(await chatSessionBox().getAll(), uid);
    }
    await this.finishUpload(uid, path);
  },

  /** Forgets a user's pending upload, its file and its status (the account was deleted). */
  async forget(uid: string): Promise<void> {
    globalKv().kvSetIntIfChanged(chatSyncStatusKey(uid), ChatSyncStatus.done);
    await deleteFile(await uploadFilePath(uid));
  },

  async finishUpload(uid: string, path: string): Promise<void> {
    await this.uploadFile(path, historyPath.sync);
    globalKv().kvSetIntIfChanged(chatSyncStatusKey(uid), ChatSyncStatus.done);
    await deleteFile(path);
  },

  /** Writes a header line "id=<character>" and the messages (failed ones left out) of every chat that has any. */
  async writeHistoryFile(sessions: readonly ChatSessionEntity[], uid: string): Promise<string> {
    logError(tag, `query session: uid: ${uid}, list: ${sessions.length}`);
    const path = await uploadFilePath(uid);
    const lines: string[] = [];
    for (const session of sessions) {
      const messages = await characterMessageBox(session.uid).getAll();
      logError(tag, `query chat: uid: ${uid}, list: ${messages.length}`);
      if (messages.length === 0) continue;
      lines.push(`id=${session.uid}\n`);
      logError(tag, `write -> File: id=${session.uid}`);
      for (const message of messages) {
        if (message.state === MessageState.error) continue;
        const line = messageLine(message, session, uid);
        lines.push(`${line}\n`);
        logError(tag, `write -> File: ${privateText(line)}`);
      }
    }
    await writeTextFile(path, lines.join(''));
    return path;
  },

  /** Posts the file as the multipart part "file"; resolves on a reply with status 1, rejects with "upload fail" otherwise. */
  async uploadFile(path: string, url: string): Promise<void> {
    const bytes = await foundationPlatform().files.readFile(path);
    const form = new FormData();
    form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'text/plain' }), uploadFileName);
    await new Promise<void>((resolve, reject) => {
      dioPost(
        url,
        (code, message) => {
          logError(tag, `uploadFile url error: ${message} (${code})`);
          reject(new Error('upload fail'));
        },
        (data) => {
          logError(tag, `uploadFile url success: ${JSON.stringify(data)}`);
          resolve();
        },
        form,
      );
    });
  },
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
