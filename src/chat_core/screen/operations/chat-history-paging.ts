import { logError, logInfo } from '../../../foundation/logging/logger';
import { ChatCellType, type ChatItem, ChatTextItem, shownMessage } from '../../items/chat-items';
import { isWelcomeItem, welcomeItem } from '../chat-welcome';
import { type ChatPageHost, chatPageTag } from './chat-page-host';
import type { ChatSending } from './chat-sending';

const tag = chatPageTag;
/** Delay before a question handed over by the route is sent. */
export const autoSendDelayMs = 500;
const oneDayMs = 86_400_000;

/**
 * Whether an entry of an older page can be let go and read again as it is: a stored question or answer
 * that is not ticked for deletion.
 */
export function canReadAgain(item: ChatItem): boolean {
  if (!(item instanceof ChatTextItem) || item.selected) return false;
  if (item.cellType !== ChatCellType.send && item.cellType !== ChatCellType.received) return false;
  return item.remote !== undefined || (item.entity?.id ?? 0) >= 1;
}

/** The chat's history on the page: the first page, older pages, another history, and starting the chat anew. */
export class ChatHistoryPaging {
  private loadMoreStartTime = 0;

  constructor(
    private readonly page: ChatPageHost,
    private readonly sending: ChatSending,
  ) {}

  async queryHistory(): Promise<void> {
    const page = this.page;
    const started = page.env.now();
    const entries = await page.model.pager.queryHistory(false);
    if (page.isDisposed) return;
    page.historyLoaded = true;
    for (const item of entries) page.items.unshift(item);
    logInfo(tag, `queryHistory duration:${page.env.now() - started} ms`);
    if (!page.endBusy()) page.notifyObserver();
    if (page.model.textToSend !== '') {
      page.env.clock.setTimeout(() => void this.sendHandedOverText(), autoSendDelayMs);
    }
    const serverTime = await page.env.serverTime();
    const hasMessages = entries.some((item) => shownMessage(item) !== undefined && !isWelcomeItem(item));
    if (!hasMessages || serverTime - page.session.sessionTime > oneDayMs) page.resetNextQuestion = true;
    logInfo(tag, `time duration:${page.env.now() - started} ms`);
  }

  async loadMore(): Promise<void> {
    const page = this.page;
    if (this.loadMoreStartTime > 0) {
      logInfo(tag, 'onLoadMoreMsg return!');
      return;
    }
    this.loadMoreStartTime = page.env.now();
    page.loadMoreState = 'loading';
    const entries = await page.model.pager.queryHistory(true);
    if (page.isDisposed) return;
    const older = [...entries].reverse();
    const pager = page.model.pager;
    const hasMore = pager.hasMore();
    if (older.length > 0) {
      // The welcome entry stays above the oldest entry: it moves up to the new page.
      const guideAt = page.items.findIndex(isWelcomeItem);
      if (guideAt >= 0) page.items.splice(guideAt, 1);
      const hadGuide = guideAt >= 0 || page.olderPages.removeWhere(isWelcomeItem).length > 0;
      if (!hasMore || hadGuide) {
        const welcome = welcomeItem(page.session, page.env.now());
        if (welcome) older.push(welcome);
      }
      page.olderPages.add(older, pager.lastPageSpan());
    }
    logInfo(tag, `onLoadMoreMsg delay:${page.env.now() - this.loadMoreStartTime}`);
    page.loadMoreState = hasMore ? 'complete' : 'noMoreData';
    this.loadMoreStartTime = 0;
    page.notifyObserver();
  }

  /** Shows another history of the same character (chosen on the chat history page). */
  async switchHistory(historyId: string): Promise<void> {
    const page = this.page;
    page.beginBusy();
    page.model.source = 'history';
    page.session.remoteSessionTime = 0;
    page.session.historyId = historyId;
    page.items = [];
    page.olderPages.clear();
    page.model.pager.resetPaging();
    await this.queryHistory();
    await page.enqueueStore(() => page.model.pager.saveSession());
  }

  /** "Save and Start New Chat": the current history is closed and a new one begins. */
  async resetChat(): Promise<void> {
    const page = this.page;
    if (!(await page.env.isNetworkAvailable())) {
      page.toast('network_error_tips');
      return;
    }
    page.beginBusy();
    const id = await page.model.generateHistoryId();
    if (id === '') {
      page.toast('unknown_error');
    } else if (await page.model.closeHistory(page.session.historyId)) {
      page.session.lastMsgText = '';
      page.session.remoteSessionTime = 0;
      page.session.historyId = id;
      page.model.pager.resetPaging();
      this.startOver();
      await page.enqueueStore(() => page.model.pager.saveSession());
    } else {
      page.toast('unknown_error');
    }
    page.endBusyOrNotify();
  }

  /** "Refresh chat": the chat's messages are deleted here and on the server, and the chat starts again. */
  async resetDialogue(): Promise<void> {
    const page = this.page;
    page.beginBusy();
    const oldHistoryId = page.session.historyId;
    const cleared = await page.model.pager.clearLocalHistory();
    if (page.env.account.isLoggedIn() && oldHistoryId !== '') void page.model.deleteRemoteHistory(oldHistoryId);
    if (cleared) page.model.pager.resetPaging();
    logInfo(tag, `clearChatHistory success: ${cleared}`);
    if (!cleared) {
      logError(tag, 'clearChatHistory error');
      page.endBusyOrNotify();
      return;
    }
    page.session.lastMsgText = '';
    page.session.remoteSessionTime = 0;
    page.session.historyId = await page.model.generateHistoryId();
    await page.enqueueStore(() => page.model.pager.saveSession());
    page.historyLoaded = true;
    this.startOver();
    page.endBusyOrNotify();
  }

  private async sendHandedOverText(): Promise<void> {
    const page = this.page;
    if (page.isDisposed) return;
    const text = page.model.textToSend;
    page.model.textToSend = '';
    if (text !== '' && (await this.sending.canSend(text))) await this.sending.sendText(text);
  }

  private startOver(): void {
    const page = this.page;
    page.model.wrapper?.reset(true);
    page.resetNextQuestion = true;
    const welcome = welcomeItem(page.session, page.env.now());
    page.items = welcome ? [welcome] : [];
    page.olderPages.clear();
  }
}
