/*
 * Carries out the user's actions on messages against the state in `ChatPageHost`: ticking,
 * copying, deleting and rating. An entry in the list may wrap the message it shows, so changes go
 * to the message from `shownMessage`, and both are touched to redraw the cell. Deleting runs in a
 * fixed order: the entries leave the lists first, then the store and server are told, and last the
 * session summary is rebuilt from what remains. Store writes go through `enqueueStore`, which
 * keeps them in the order they were asked for. Signed-in users and guests take different paths in
 * deleting and in rating an answer.
 */
import { logError, logInfo } from '../../../foundation/logging/logger';
import { textForm } from '../../../foundation/text-form';
import {
  ChatCellType,
  type ChatItem,
  ChatMessageState,
  type ChatReceivingItem,
  type ChatTextItem,
  newestMessageItem,
  shownMessage,
} from '../../items/chat-items';
import { chatRecentText } from '../chat-recent-text';
import { isWelcomeItem } from '../chat-welcome';
import { type ChatPageHost, chatPageTag } from './chat-page-host';

const tag = chatPageTag;

/** What the user does with messages: multi-select, copy, delete, and the ratings of the character and an answer. */
export class ChatMessageActions {
  constructor(private readonly page: ChatPageHost) {}

  /**
   * Marks the messages in `items` and the older pages held in memory; entries without a shown
   * message are skipped and get no tick box.
   */
  enterMultiSelect(): void {
    const page = this.page;
    page.itemsSelected = true;
    for (const item of [...page.items, ...page.olderPages.heldItems()]) {
      const message = shownMessage(item);
      if (!message) continue;
      message.selectionMode = true;
      message.touch();
      if (message !== item) item.touch();
    }
    page.notifyObserver();
  }

  /**
   * Does nothing outside multi-select, so it can be called on any way out of the page.
   */
  leaveMultiSelect(): void {
    if (!this.page.itemsSelected) return;
    this.clearSelection();
    this.page.endBusyOrNotify();
  }

  toggleSelected(message: ChatTextItem, entry: ChatItem): void {
    message.selected = !message.selected;
    message.touch();
    if (entry !== message) entry.touch();
  }

  /**
   * The click is tracked before the copy has succeeded. A failed copy is logged without a toast.
   */
  copyMessage(text: string): void {
    const page = this.page;
    page.trackAction('copy_click');
    void page.env.copyText(text).then(
      () => page.toast('copy_success'),
      (error: unknown) => logError(tag, `copy error: ${textForm(error)}`),
    );
  }

  /** Deletes the selected messages (multi-select) or the given entry, from the list, the store and the server. */
  async deleteMessages(entry?: ChatItem): Promise<void> {
    const page = this.page;
    // A guest skips the network check and can delete while offline.
    if (page.env.account.isLoggedIn() && !(await page.env.isNetworkAvailable())) {
      page.toast('network_error_tips');
      return;
    }
    // From here each return goes through `endBusyOrNotify`; a new early return must do the same or
    // the page stays busy.
    page.busy = true;
    page.notifyObserver();
    page.trackAction('delete_click');
    const deleted: ChatItem[] = [];
    if (page.itemsSelected) {
      const isSelected = (item: ChatItem) => shownMessage(item)?.selected === true;
      // Must run before `clearSelection`, which resets the `selected` flags this filter reads.
      // `removeWhere` takes the entries out of the older pages and also returns them.
      const selected = [...page.items.filter(isSelected), ...page.olderPages.removeWhere(isSelected)];
      this.clearSelection();
      for (const item of selected) {
        // The welcome entry leaves the list like the others but is kept out of the store and
        // server deletion.
        if (!isWelcomeItem(item)) deleted.push(item);
      }
      page.items = page.items.filter((item) => !selected.includes(item));
    } else {
      if (!entry) {
        page.endBusyOrNotify();
        return;
      }
      page.items = page.items.filter((item) => item !== entry);
      page.olderPages.removeWhere((item) => item === entry);
      if (isWelcomeItem(entry)) {
        page.endBusyOrNotify();
        return;
      }
      deleted.push(entry);
    }
    if (deleted.length > 0) await this.deleteStoredMessages(deleted);
    page.endBusyOrNotify();
  }

  /** Tells the backend the conversation it answers from (a guest's context lives only there). */
  async rebuildRecently(): Promise<void> {
    const page = this.page;
    const recent = chatRecentText(
      page.itemsInReach(),
      page.session.uid,
      page.model.wrapper?.effectiveTimeouts.contextMaxCount,
    );
    const result = await page.env.history.rebuildRecently(page.session.uid, page.session.historyId, recent);
    if (result.success) logInfo(tag, 'resetRemoteContext success!');
    else logError(tag, `resetRemoteContext fail! ${result.code}, ${result.message}`);
  }

  /** The character rating: stored only when the backend took it. */
  async rateCharacter(rating: number): Promise<boolean> {
    const page = this.page;
    // The backend gets the rating as given, while the session keeps the whole part: 4.5 is sent
    // and tracked as 4.5 and stored as 4.
    const result = await page.env.post('api/chat/character/rate', { character_id: page.session.uid, rate: rating });
    // On a closed page the result is still reported, but nothing is toasted, tracked or stored.
    if (page.isDisposed) return result.success;
    if (!result.success) {
      page.env.toast(result.message !== '' ? result.message : page.text('unknown_error'));
      return false;
    }
    page.trackAction('rate_character_click', String(rating));
    page.session.score = Math.trunc(rating);
    await page.enqueueStore(() => page.model.pager.saveSession());
    return true;
  }

  /** Rates one answer; false (and a toast) when the backend refused, so it can be rated again. */
  async rateAnswer(group: ChatReceivingItem, answer: ChatTextItem, value: number): Promise<boolean> {
    const page = this.page;
    // For a signed-in user the backend must accept the score before the answer shows it. A guest's
    // rating is set at once and reported as a usage event below, so it returns true.
    if (page.env.account.isLoggedIn()) {
      const result = await page.env.post('api/chat/chat_history/detail_score', {
        history_id: page.session.historyId,
        msg_id: answer.messageId,
        score: value,
      });
      if (!result.success) {
        page.env.toast(result.message !== '' ? result.message : page.text('unknown_error'));
        return false;
      }
    }
    answer.rating = value;
    answer.touch();
    group.touch();
    if (!page.env.account.isLoggedIn()) {
      page.recordEvent('rank', `Human:${group.question?.text ?? ''}AI:${answer.text}`, answer.model, String(value));
    }
    return true;
  }

  /**
   * Also switches multi-select off. It does not notify the view; the callers do that.
   */
  private clearSelection(): void {
    const page = this.page;
    page.itemsSelected = false;
    for (const item of [...page.items, ...page.olderPages.heldItems()]) {
      const message = shownMessage(item);
      if (!message) continue;
      message.selected = false;
      message.selectionMode = false;
      message.touch();
      if (message !== item) item.touch();
    }
  }

  private async deleteStoredMessages(entries: readonly ChatItem[]): Promise<void> {
    const page = this.page;
    const messages = entries.map(shownMessage).filter((message): message is ChatTextItem => message !== undefined);
    const ids = messages.map((message) => message.messageId).join(',');
    // Entities with an id below 1 are left out of the store deletion: of ids 0 and 7, just 7 is
    // deleted. The server call still gets the message ids of both.
    const stored = messages.flatMap((message) => (message.entity && message.entity.id >= 1 ? [message.entity] : []));
    // Not awaited, but queued ahead of the session save in `updateSessionFromNewest`, so the
    // deletion is written first.
    void page.enqueueStore(() => page.model.pager.deleteMessages(stored));
    void page.env.history.deleteMessages(page.session.uid, page.session.historyId, ids);
    // Reads the conversation still in reach, so the deleted entries must already be off the lists.
    if (!page.env.account.isLoggedIn()) await this.rebuildRecently();
    for (const message of messages) {
      // Either sign is enough: the sender is the character, or the cell is a received one.
      const fromCharacter = message.sender === page.session.uid || message.cellType === ChatCellType.received;
      page.recordEvent('delete', `${fromCharacter ? 'AI:' : 'Human:'}${message.text}`, message.model);
    }
    await this.updateSessionFromNewest();
  }

  /**
   * Keeps the session's last-message summary in step with the list after a deletion. An empty
   * conversation clears it; if the newest text is unchanged, as after deleting an older message,
   * nothing is saved.
   */
  private async updateSessionFromNewest(): Promise<void> {
    const page = this.page;
    const session = page.session;
    const newest = newestMessageItem(page.itemsInReach());
    if (!newest) {
      session.lastMsgText = '';
      session.remoteSessionTime = 0;
      session.extension = '';
    } else if (newest.text === session.lastMsgText) {
      return;
    } else {
      session.lastMsgText = newest.text;
      session.remoteSessionTime = newest.time;
      session.extension = newest.state === ChatMessageState.error ? 'error' : '';
    }
    await page.enqueueStore(() => page.model.pager.saveSession());
  }
}
