/*
 * Builds the more sheet's ordered action list from three flags and maps action names to the
 * message keys of their labels.
 */
import { ChatMoreSheetType } from '../../../foundation/enums/app-enums';
import type { MessageKey } from '../../../l10n/message-keys';

export { ChatMoreSheetType };

export const moreSheetLabels: Readonly<Record<ChatMoreSheetType['name'], MessageKey>> = {
  editCharacter: 'edit_character',
  refreshChat: 'refresh_chat',
  saveAndStartNewChat: 'save_and_start_new_chat',
  viewChatHistory: 'view_chat_history',
  rateThisCharacter: 'rate_this_character',
  cancel: 'cancel',
};

/** The actions the more sheet offers, in their order (Cancel stands apart). */
export function moreSheetItems(canEdit: boolean, signedIn: boolean, hasHistory: boolean): ChatMoreSheetType[] {
  const items: ChatMoreSheetType[] = [];
  if (canEdit) items.push(ChatMoreSheetType.editCharacter);
  items.push(ChatMoreSheetType.refreshChat);
  // Both flags are needed, so a guest with a history id gets neither entry. With all three flags
  // true the list has five: edit, refresh, save, view, rate.
  if (signedIn && hasHistory) items.push(ChatMoreSheetType.saveAndStartNewChat, ChatMoreSheetType.viewChatHistory);
  items.push(ChatMoreSheetType.rateThisCharacter);
  return items;
}
