import { type EventListener, eventBusOff, eventBusOn } from '../../foundation/events/event-bus';
import type { JsonMap } from '../../foundation/json/convert-util';
import { kvStore } from '../../foundation/kv/global-kv';
import { logError, logInfo } from '../../foundation/logging/logger';
import { textForm } from '../../foundation/text-form';
import { type PageContext, ViewModel } from '../../foundation/view-model';
import { deleteHistory, requestSessionList } from '../service/chat-history-service';
import type { ChatSessionEntity } from '../store/chat-session-entity';
import { isUserSignedIn } from '../store/signed-in-user';
import { mergeSessionPage } from './session-merge';
import { SessionModel } from './session-model';

export const sessionListEvents = {
  listUpdate: 'event_session_page_list_update',
  signInChanges: ['event_login_success', 'event_logout_success', 'event_token_update', 'event_character_sync_update'],
} as const;

export interface SessionListDeps {
  /** Tells the account code to refresh its "is_local_record" flag (on a list update). */
  refreshLocalRecordFlag?: () => void;
}

interface BackendPage {
  ok: boolean;
  hasMore: boolean;
  recs: JsonMap[];
}

function backendPage(page: number): Promise<BackendPage> {
  return new Promise((resolve) => {
    requestSessionList(
      page,
      () => resolve({ ok: false, hasMore: false, recs: [] }),
      (data) => {
        const recs = Array.isArray(data.recs)
          ? data.recs.filter((rec): rec is JsonMap => typeof rec === 'object' && rec !== null && !Array.isArray(rec))
          : [];
        resolve({ ok: true, hasMore: data.has_more === true, recs });
      },
    );
  });
}

/**
 * The "Chat" tab: the user's chat sessions, newest first. Signed out they are the
 * stored sessions; signed in, the backend's list merged page by page with the stored
 * ones (`mergeSessionPage`). A newer load makes the answer of an older one void.
 */
export class AISessionListViewModel extends ViewModel<SessionModel> {
  sessions: ChatSessionEntity[] = [];
  isEmpty = false;
  isLoading = true;
  localCache: ChatSessionEntity[] | undefined = undefined;
  localPending: ChatSessionEntity[] = [];
  hasMore = true;
  page = 0;
  private loadGeneration = 0;
  private readonly onListUpdate: EventListener = () => {
    this.deps.refreshLocalRecordFlag?.();
    this.localCache = undefined;
    void this.refresh();
  };
  private readonly onSignInChange: EventListener = () => {
    this.localCache = undefined;
    this.isLoading = true;
    this.notify();
    void this.refresh();
  };

  constructor(
    private readonly deps: SessionListDeps = {},
    private readonly sessionModel = new SessionModel(),
  ) {
    super();
  }

  protected override get tag(): string {
    return 'AISessionListViewModel';
  }

  protected override createModel(): SessionModel {
    return this.sessionModel;
  }

  override init(pageContext: PageContext | undefined, owned: boolean): void {
    super.init(pageContext, owned);
    eventBusOn(sessionListEvents.listUpdate, this.onListUpdate);
    for (const name of sessionListEvents.signInChanges) eventBusOn(name, this.onSignInChange);
    void this.refresh();
  }

  override dispose(): void {
    eventBusOff(sessionListEvents.listUpdate, this.onListUpdate);
    for (const name of sessionListEvents.signInChanges) eventBusOff(name, this.onSignInChange);
    super.dispose();
  }

  async refresh(): Promise<void> {
    this.page = 0;
    await this.loadPage(0);
  }

  /** The next page; a page that failed is asked for again by the next call. */
  async loadMore(): Promise<void> {
    this.page += 1;
    const asked = this.page;
    const ok = await this.loadPage(asked);
    if (!ok && this.page === asked) this.page -= 1;
  }

  /** The row text: the last message without its "*" marks, else the welcome text. */
  rowText(session: ChatSessionEntity): string {
    const text = session.lastMsgText.replaceAll('*', '');
    return text !== '' ? text : session.welcomeTips;
  }

  private async storedSessions(): Promise<ChatSessionEntity[]> {
    this.localCache = await this.model.querySessions();
    return [...this.localCache];
  }

  /**
   * Loads page `page`; false when the backend failed it. A failed first page shows the
   * stored sessions alone; a failed later page changes nothing.
   */
  private async loadPage(page: number): Promise<boolean> {
    const generation = ++this.loadGeneration;
    const current = () => generation === this.loadGeneration && !this.isDisposed;
    try {
      this.localCache = undefined;
      if (!isUserSignedIn()) {
        const stored = (await this.storedSessions()).reverse();
        if (!current()) return true;
        this.sessions = stored;
        this.hasMore = false;
        this.finishLoad();
        return true;
      }
      if (page === 0) this.localPending = await this.storedSessions();
      const reply = await backendPage(page);
      if (!current()) return reply.ok;
      if (!reply.ok && page > 0) {
        // The rows stay as they are and the page can be asked for again.
        this.finishLoad();
        return false;
      }
      this.hasMore = reply.hasMore;
      const merged = mergeSessionPage(this, reply.recs);
      if (page === 0) this.sessions = [];
      this.sessions.push(...merged);
      this.finishLoad();
      return reply.ok;
    } catch (error) {
      logError(this.tag, `load page ${page} error: ${textForm(error)}`);
      if (current()) this.finishLoad();
      return false;
    }
  }

  private finishLoad(): void {
    this.isLoading = false;
    this.isEmpty = this.sessions.length === 0;
    this.notify();
    this.writeSessionSize();
  }

  private writeSessionSize(): void {
    kvStore('user_config_kv').kvSetIntIfChanged('session_size', this.sessions.length);
  }

  /**
   * Deletes the session on the backend and then on the device. Its row goes at once;
   * when either delete fails the row comes back (what is left of it is still stored
   * somewhere) and the answer is false.
   */
  async deleteSession(session: ChatSessionEntity): Promise<boolean> {
    const shownAt = this.sessions.indexOf(session);
    const pendingAt = this.localPending.indexOf(session);
    if (shownAt >= 0) this.sessions.splice(shownAt, 1);
    if (pendingAt >= 0) this.localPending.splice(pendingAt, 1);
    this.notify();

    // A session the backend never had (no history id) has nothing to delete there.
    const remoteOk = session.historyId === '' || (await deleteHistory(session.uid, session.historyId));
    const local = remoteOk ? await this.model.deleteLocal(session) : { ok: false, messages: 0 };
    logInfo(this.tag, `deleteSession: ${remoteOk}, ${local.messages}`);
    const ok = remoteOk && local.ok;
    if (!ok && !this.isDisposed) {
      if (shownAt >= 0) this.sessions.splice(Math.min(shownAt, this.sessions.length), 0, session);
      if (pendingAt >= 0) this.localPending.splice(Math.min(pendingAt, this.localPending.length), 0, session);
    }
    this.isEmpty = this.sessions.length === 0;
    if (!this.isDisposed) this.notify();
    this.writeSessionSize();
    return ok;
  }
}
