import type { JsonMap } from '../../foundation/json/convert-util';
import { convertStr } from '../../foundation/json/convert-util';
import {
  type ApiResult,
  currentDeviceIdService,
  dioPost,
  dioPostAsync,
  type FailureCallback,
  type SuccessCallback,
} from '../../services';
import { isUserSignedIn } from '../store/signed-in-user';

/** The header of the calls that send their body as JSON. */
export const jsonHeaders = { 'Content-Type': 'application/json' } as const;

export const historyPath = {
  get: 'api/chat/chat_history/get',
  historyChange: 'api/chat/chat_history/history_change',
  close: 'api/chat/chat_history/close',
  delete: 'api/chat/chat_history/delete',
  detailEdit: 'api/chat/chat_history/detail_edit',
  detailDelete: 'api/chat/chat_history/detail_delete',
  rebuildRecently: 'api/chat/chat_history/rebuild_recently',
  sync: 'api/chat/chat_history/sync',
  generateId: 'api/chat/common/generate_id',
} as const;

export const historyPageSize = 20;

/** One page (counted from 1) of the user's earlier chats with a character. */
export function requestHistoryList(characterId: string, page: number, size = historyPageSize): Promise<ApiResult> {
  return dioPostAsync(
    historyPath.get,
    { category: 'character_his_list', role_id: characterId, size: String(size), page: String(page) },
    { headers: jsonHeaders },
  );
}

/** One page (counted from 0) of the user's chat sessions. */
export function requestSessionList(page: number, onFailure: FailureCallback, onSuccess: SuccessCallback): void {
  dioPost(historyPath.get, onFailure, onSuccess, { page, size: historyPageSize, category: 'list' });
}

/** The messages of a history older than the cursor (the newest page when it is below 1). */
export function requestHistoryMessages(
  characterId: string,
  historyId: string,
  cursor: number,
  onFailure: FailureCallback,
  onSuccess: SuccessCallback,
): void {
  dioPost(
    historyPath.get,
    onFailure,
    onSuccess,
    {
      category: 'detail',
      role_id: characterId,
      size: String(historyPageSize),
      seq_id: cursor < 1 ? '' : String(cursor),
      history_id: historyId,
    },
    { headers: jsonHeaders },
  );
}

/** Makes an earlier history the current one of the character. */
export async function changeHistory(historyId: string, characterId: string): Promise<boolean> {
  return (
    await dioPostAsync(
      historyPath.historyChange,
      { history_id: historyId, character_id: characterId },
      { headers: jsonHeaders },
    )
  ).success;
}

/** Ends a history as the character's current one. */
export async function closeHistory(historyId: string, characterId: string): Promise<boolean> {
  return (
    await dioPostAsync(
      historyPath.close,
      { history_id: historyId, category: 'list', role_id: characterId },
      { headers: jsonHeaders },
    )
  ).success;
}

export async function deleteHistory(characterId: string, historyId: string): Promise<boolean> {
  return (await dioPostAsync(historyPath.delete, { role_id: characterId, category: 'list', history_id: historyId }))
    .success;
}

/** Sets an answer's text, or (with `switchAnswer`) shows it in place of `previousAnswerId`. */
export async function editAnswer(
  characterId: string,
  historyId: string,
  msgId: string,
  text: string,
  switchAnswer: boolean,
  previousAnswerId = '',
): Promise<boolean> {
  const body: JsonMap = {
    character_id: characterId,
    history_id: historyId,
    msg_id: msgId,
    text,
    act: switchAnswer ? 'switch_another' : 'edit',
  };
  if (previousAnswerId !== '') body.last_msg_id = previousAnswerId;
  return (await dioPostAsync(historyPath.detailEdit, body, { headers: jsonHeaders })).success;
}

/** Deletes messages by their ids joined with ","; nothing to delete is done at once. */
export async function deleteMessages(characterId: string, historyId: string, ids: string): Promise<boolean> {
  if (ids === '') return true;
  return (
    await dioPostAsync(historyPath.detailDelete, { character_id: characterId, history_id: historyId, msg_ids: ids })
  ).success;
}

/** Gives the backend the recent conversation as the answer context; a guest's call names the device. */
export function rebuildRecently(characterId: string, historyId: string, recentText: string): Promise<ApiResult> {
  const body: JsonMap = { character_id: characterId, history_id: historyId, chat_recently: recentText };
  if (!isUserSignedIn()) body.uid_tmp = currentDeviceIdService()?.did ?? '';
  return dioPostAsync(historyPath.rebuildRecently, body);
}

/** A new history id from the backend; empty when the call fails. */
export async function generateHistoryId(): Promise<string> {
  const result = await dioPostAsync(historyPath.generateId, { type: 'history', gen_num: '1' });
  return result.success && result.data ? convertStr(result.data, 'source_id') : '';
}
