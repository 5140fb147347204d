/*
 * Puts the list's network calls, toasts and texts behind one small interface, so a test can swap
 * them together, and names the backend paths used with it. The app's version passes each call on
 * and adds the JSON headers to posts.
 */
import { jsonHeaders } from '../../chat_core';
import { currentMessages, type MessageKey } from '../../l10n';
import { type ApiResult, dioPostAsync } from '../../services';
import { showToast, type ToastPosition } from '../../ui_common';

/** What the own-character list reaches outside itself; tests give their own. */
export interface CreateListEnv {
  post(path: string, params: Record<string, unknown>): Promise<ApiResult>;
  showToast(text: string, position?: ToastPosition): void;
  text(key: MessageKey): string;
}

export const appCreateListEnv: CreateListEnv = {
  post: (path, params) => dioPostAsync(path, params, { headers: jsonHeaders }),
  showToast: (text, position) => showToast(text, { position }),
  // Looks the messages up on each call, so a text follows whatever currentMessages returns at that
  // moment.
  text: (key) => currentMessages().text(key),
};

/** The backend's paths of the own characters. */
export const createPath = {
  selfList: 'api/chat/character/self_list',
  save: 'api/chat/character/save',
  delete: 'api/chat/character/delete',
  detail: 'api/chat/character/self_character_detail',
  updateAvatar: 'api/chat/character/update_avatar',
  generateId: 'api/chat/common/generate_id',
  uploadPic: 'api/chat/common/upload_pic',
} as const;
