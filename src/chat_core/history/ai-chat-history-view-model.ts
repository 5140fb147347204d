import { eventBusEmit } from '../../foundation/events/event-bus';
import { convertStr } from '../../foundation/json/convert-util';
import { logError, logInfo } from '../../foundation/logging/logger';
import type { RouteParams } from '../../foundation/navigation/app-navigator';
import { type PageContext, ViewModel } from '../../foundation/view-model';
import { trackAction } from '../../services/statistics/statistics';
import type { ChatHistoryItem } from '../service/chat-history-models';
import { readHistoryList } from '../service/chat-history-models';
import { changeHistory, historyPageSize, requestHistoryList } from '../service/chat-history-service';

export const chatHistoryChangedEvent = 'event_chat_history_changed';

/** What the page does when a row was chosen: close itself, or tell of a failure. */
export interface ChatHistoryPageActions {
  /** Whether the page is still shown; by default, whether the page the view model belongs to is mounted. */
  isShown?(): boolean;
  close(): void;
  showFailure(): void;
}

/**
 * A character's earlier chats, newest first, page by page. Choosing one makes it
 * the current chat on the backend and tells the chat page through
 * "event_chat_history_changed".
 */
export class AIChatHistoryViewModel extends ViewModel {
  isLoading = true;
  readonly pageSize = historyPageSize;
  readonly characterId: string;
  readonly currentHistoryId: string;
  changing = false;
  page = 1;
  hasMore = false;
  items: ChatHistoryItem[] = [];

  constructor(
    params: RouteParams,
    private readonly actions?: ChatHistoryPageActions,
  ) {
    super();
    this.characterId = convertStr(params, 'chatId');
    this.currentHistoryId = convertStr(params, 'sessionHistoryId');
  }

  protected override get tag(): string {
    return 'AIChatHistoryViewModel';
  }

  override init(pageContext: PageContext | undefined, owned: boolean): void {
    super.init(pageContext, owned);
    void this.firstLoad();
  }

  private async firstLoad(): Promise<void> {
    await this.refreshHistory();
    trackAction('history_show', { num: this.hasMore ? '20+' : String(this.items.length) });
  }

  /** The first page, or (with loadMore) the next one; a page that failed is asked for again next time. */
  async refreshHistory(loadMore = false): Promise<void> {
    const page = loadMore ? this.page + 1 : 1;
    const result = await requestHistoryList(this.characterId, page, this.pageSize);
    if (result.success && result.data) {
      this.page = page;
      this.hasMore = result.data.has_more === true;
      const list = readHistoryList(result.data);
      if (list.recs) {
        if (!loadMore) this.items = [];
        this.items.push(...list.recs);
      }
    } else {
      logError(this.tag, 'refreshHistory error!');
    }
    this.isLoading = false;
    this.notify();
  }

  /** Makes the history the current one; true at once for the one already open, false while another change runs. */
  async changeChatHistory(historyId: string): Promise<boolean> {
    if (historyId === this.currentHistoryId) return true;
    if (this.changing) {
      logInfo(this.tag, 'changeChatHistory return!');
      return false;
    }
    this.changing = true;
    const changed = await changeHistory(historyId, this.characterId);
    this.changing = false;
    if (changed) eventBusEmit(chatHistoryChangedEvent, historyId);
    return changed;
  }

  async selectItem(index: number): Promise<void> {
    const item = this.items[index];
    if (!item) return;
    const changed = await this.changeChatHistory(item.historyId);
    trackAction('history_change', {});
    const actions = this.actions;
    const shown = actions?.isShown ? actions.isShown() : (this.pageContext?.mounted ?? false);
    if (!actions || !shown) return;
    if (changed) actions.close();
    else actions.showFailure();
  }
}
