import { AppEvent } from '../../foundation/events/app-events';
import { type EventListener, eventBusEmit, eventBusOff, eventBusOn } from '../../foundation/events/event-bus';
import type { JsonMap } from '../../foundation/json/convert-util';
import { KvKey } from '../../foundation/kv/kv-keys';
import { logDebug, logError, logInfo } from '../../foundation/logging/logger';
import { textForm } from '../../foundation/text-form';
import { type PageContext, ViewModel } from '../../foundation/view-model';
import { currentMessages } from '../../l10n';
import type { MessageKey } from '../../l10n/message-keys';
import { defaultThemeInfo, type ThemeInfo } from '../../ui_common/theme/theme-info';
import {
  ChatCellType,
  type ChatItem,
  ChatMessageState,
  type ChatReceivingItem,
  type ChatTextItem,
  SendMsgType,
  shownMessage,
} from '../items/chat-items';
import { msgSendEventData } from '../service/chat-send-tracking';
import { ChatInputState } from './chat-input-state';
import { ChatModel, ReqDetailType } from './chat-model';
import type { ChatConnectionListener, ChatScreenEnv } from './chat-screen-env';
import { addChatKeys, ChatTrackKey, chatPageRecord, trackChatPageAction } from './chat-tracking';
import { HistoryPages } from './list/history-pages';
import type { ModelChoice } from './model-choice';
import { ChatAlternatives, type RegenerateReceiver } from './operations/chat-alternatives';
import { ChatAnswers } from './operations/chat-answers';
import { ChatHistoryPaging, canReadAgain } from './operations/chat-history-paging';
import { ChatMessageActions } from './operations/chat-message-actions';
import { type ChatPageHost, chatPageTag, type LoadMoreState } from './operations/chat-page-host';
import { ChatSending } from './operations/chat-sending';

export type { RegenerateReceiver } from './operations/chat-alternatives';
export { autoSendDelayMs } from './operations/chat-history-paging';
export type { LoadMoreState } from './operations/chat-page-host';

const tag = chatPageTag;
/** Delay before the list jumps to its newest entry, so the new entry is laid out first. */
export const scrollDelayMs = 256;

export interface ChatViewModelDeps {
  env: ChatScreenEnv;
  modelChoice: ModelChoice;
}

/**
 * The chat page's state: the conversation (newest first), the input, the busy and
 * multi-select states. It opens the chat and keeps the page's shared steps; sending,
 * the streamed answers, the history's pages, the message actions and the alternative
 * answers are operations of their own that it composes.
 */
export class ChatViewModel extends ViewModel<ChatModel> implements ChatPageHost {
  readonly env: ChatScreenEnv;
  readonly modelChoice: ModelChoice;
  items: ChatItem[] = [];
  readonly olderPages: HistoryPages;
  busy = true;
  inputHidden = true;
  keyboardShown = false;
  itemsSelected = false;
  historyLoaded = false;
  resetNextQuestion = false;
  stopPressed = false;
  socketConnected: boolean;
  fromCreate = false;
  userAvatar = '';
  theme: ThemeInfo = defaultThemeInfo;
  loadMoreState: LoadMoreState = 'idle';
  finishedAnswer: ChatTextItem | undefined;
  readonly input = new ChatInputState();
  /** The view's jump to the newest entry; set while the list is shown. */
  scrollToNewestView: (() => void) | undefined;
  /** The view's keyboard dismissal. */
  hideKeyboard: (() => void) | undefined;
  /** The view's palette step for the chat's background picture. */
  onBackground: ((address: string) => void) | undefined;
  /** Counts the notifications asked for; views compare it to see that something changed. */
  notifications = 0;

  private readonly sending: ChatSending;
  private readonly alternatives: ChatAlternatives;
  private readonly answers: ChatAnswers;
  private readonly history: ChatHistoryPaging;
  private readonly actions: ChatMessageActions;

  private args: JsonMap | undefined;
  private startedAt = 0;
  private historyQueried = false;
  private scrollPending = false;
  private visitFinished = false;
  /** Store writes of this chat, one after the other. */
  private storeQueue: Promise<void> = Promise.resolve();
  private stopModelListener: (() => void) | undefined;

  private readonly connectionListener: ChatConnectionListener = {
    onConnected: () => {
      this.socketConnected = true;
      this.onSocketConnected();
    },
    onDisconnected: () => {
      this.socketConnected = false;
      this.onSocketDisconnected();
    },
  };
  private readonly userModelListener: EventListener = () => {
    this.userAvatar = this.env.account.userAvatar();
    this.notifyObserver();
  };
  private readonly historyChangedListener: EventListener = (_name, payload) => {
    if (typeof payload === 'string') void this.history.switchHistory(payload);
  };

  constructor(deps: ChatViewModelDeps, args: JsonMap | undefined) {
    super();
    this.env = deps.env;
    this.modelChoice = deps.modelChoice;
    this.args = args;
    this.socketConnected = this.env.connection.isConnected();
    this.sending = new ChatSending(this);
    this.alternatives = new ChatAlternatives(this, this.sending);
    this.answers = new ChatAnswers(this, this.sending, this.alternatives);
    this.history = new ChatHistoryPaging(this, this.sending);
    this.actions = new ChatMessageActions(this);
    this.olderPages = new HistoryPages({
      read: (span) => this.model.pager.readPage(span),
      canLetGo: canReadAgain,
      prepare: (item) => {
        const message = shownMessage(item);
        if (message && this.itemsSelected) message.selectionMode = true;
      },
      onRead: () => this.notifyObserver(),
    });
  }

  override get typeName(): string {
    return 'ChatViewModel';
  }

  get session() {
    return this.model.session;
  }

  get userId(): string {
    const { account } = this.env;
    return account.isLoggedIn() ? account.currentUid() : account.deviceId();
  }

  protected override createModel(): ChatModel {
    this.env.connection.addConnectionListener(this.connectionListener);
    return new ChatModel(this.env);
  }

  override init(pageContext: PageContext | undefined, owned: boolean): void {
    super.init(pageContext, owned);
    this.startedAt = this.env.now();
    this.answers.allowanceUnknown = this.env.settings.kvGetInt(KvKey.chatTimes, 0) === -1;
    // The opening sets the chat's character before its first wait, so the wrapper below gets it.
    const opening = this.model.openChat(this.args, (stage, background) => this.onStage(stage, background));
    const wrapper = this.env.connection.makeWrapper(
      this.session.uid,
      (question, kind, sendTime, answer) => this.answers.onAnswer(question, kind, sendTime, answer),
      (code, message, question, kind, sendTime, isStream) =>
        this.answers.onAnswerFailure(code, message, question, kind, sendTime, isStream),
    );
    this.model.wrapper = wrapper;
    if (wrapper.question) this.input.setSending(true);
    this.fromCreate = this.args?.fromCreate === '1';
    this.userAvatar = this.env.account.userAvatar();
    eventBusOn(AppEvent.userModelUpdate, this.userModelListener);
    eventBusOn(AppEvent.chatHistoryChanged, this.historyChangedListener);
    this.stopModelListener = this.modelChoice.subscribe(() => this.notifyObserver());
    opening.catch((error: unknown) => {
      logError(tag, `openChat error: ${textForm(error)}`);
      this.endBusy();
    });
  }

  private onStage(stage: ReqDetailType, background: string): void {
    logInfo(tag, `init ${stage.name} duration:${this.env.now() - this.startedAt} ms`);
    if (stage !== ReqDetailType.preBg && !this.historyQueried) {
      this.historyQueried = true;
      void this.history.queryHistory();
    }
    if (background !== '') this.onBackground?.(background);
  }

  applyTheme(theme: ThemeInfo): void {
    if (this.isDisposed) return;
    this.theme = theme;
    this.notifyObserver();
  }

  text(key: MessageKey): string {
    return currentMessages().text(key);
  }

  toast(key: MessageKey): void {
    this.env.toast(this.text(key));
  }

  // ---- busy, notifications, scrolling, the store queue

  beginBusy(): void {
    if (this.busy) return;
    this.busy = true;
    this.notifyObserver();
  }

  endBusy(): boolean {
    if (!this.busy) return false;
    this.busy = false;
    this.inputHidden = false;
    this.notifyObserver();
    return true;
  }

  endBusyOrNotify(): void {
    if (!this.endBusy()) this.notifyObserver();
  }

  *itemsInReach(): Generator<ChatItem> {
    yield* this.items;
    yield* this.olderPages.itemsInReach();
  }

  notifyObserver(): void {
    if (this.isDisposed) return;
    this.notifications++;
    this.notify();
  }

  /** Jumps the list to its newest entry once the entry is laid out; asks made meanwhile (a streamed piece each) join it. */
  scrollToNewest(): void {
    if (this.scrollPending) return;
    this.scrollPending = true;
    this.env.clock.setTimeout(() => {
      this.scrollPending = false;
      if (!this.isDisposed) this.scrollToNewestView?.();
    }, scrollDelayMs);
  }

  setKeyboardShown(shown: boolean): void {
    if (shown === this.keyboardShown) return;
    this.keyboardShown = shown;
    this.scrollToNewest();
    this.notifyObserver();
  }

  enqueueStore(step: () => Promise<unknown>): Promise<void> {
    const next = this.storeQueue.then(step).then(
      () => undefined,
      (error: unknown) => logError(tag, `store error: ${textForm(error)}`),
    );
    this.storeQueue = next;
    return next;
  }

  /** Resolves once every store write asked for so far is done. */
  storeSettled(): Promise<void> {
    return this.storeQueue;
  }

  updateQuestionState(item: ChatTextItem, state: ChatMessageState, model = ''): void {
    logDebug(tag, `updateQuestionState: ${String(state)}`);
    item.state = state;
    item.touch();
    const entity = item.entity;
    if (!entity) return;
    if (state !== ChatMessageState.none && entity.state === state.index) return;
    entity.state = state.index;
    if (model !== '') entity.chatModel = model;
    this.saveMessage(item);
    if (state === ChatMessageState.error) void this.enqueueStore(() => this.model.pager.saveSession(0, true));
  }

  /** Stores a message of this chat: a question from the user to the character, an answer the other way. */
  saveMessage(item: ChatTextItem, model = ''): Promise<void> {
    const fromUser = item.cellType === ChatCellType.send;
    const characterId = this.session.uid;
    const user = this.userId;
    return this.enqueueStore(() =>
      this.model.pager.saveMsg(item, model, fromUser ? user : characterId, fromUser ? characterId : user),
    );
  }

  // ---- the operations

  queryHistory(): Promise<void> {
    return this.history.queryHistory();
  }

  loadMore(): Promise<void> {
    return this.history.loadMore();
  }

  /** "Save and Start New Chat": the current history is closed and a new one begins. */
  resetChat(): Promise<void> {
    return this.history.resetChat();
  }

  /** "Refresh chat": the chat's messages are deleted here and on the server, and the chat starts again. */
  resetDialogue(): Promise<void> {
    return this.history.resetDialogue();
  }

  canSend(text: string, showTips = false): Promise<boolean> {
    return this.sending.canSend(text, showTips);
  }

  /** The send button: stops a running answer, else sends the typed text. */
  onSendTap(): Promise<void> {
    return this.sending.onSendTap();
  }

  sendText(text: string): Promise<void> {
    return this.sending.sendText(text);
  }

  resend(item: ChatTextItem): Promise<void> {
    return this.sending.resend(item);
  }

  stopAnswer(): Promise<void> {
    return this.sending.stopAnswer();
  }

  regenerateAnswer(group: ChatReceivingItem, receiver: RegenerateReceiver): void {
    this.alternatives.regenerateAnswer(group, receiver);
  }

  /** Whether a new answer is being made for the group (its cell shows itself busy). */
  isRegenerating(group: ChatReceivingItem): boolean {
    return this.alternatives.isRegenerating(group);
  }

  enterMultiSelect(): void {
    this.actions.enterMultiSelect();
  }

  leaveMultiSelect(): void {
    this.actions.leaveMultiSelect();
  }

  toggleSelected(message: ChatTextItem, entry: ChatItem): void {
    this.actions.toggleSelected(message, entry);
  }

  copyMessage(text: string): void {
    this.actions.copyMessage(text);
  }

  /** Deletes the selected messages (multi-select) or the given entry, from the list, the store and the server. */
  deleteMessages(entry?: ChatItem): Promise<void> {
    return this.actions.deleteMessages(entry);
  }

  /** Tells the backend the conversation it answers from (a guest's context lives only there). */
  rebuildRecently(): Promise<void> {
    return this.actions.rebuildRecently();
  }

  /** The character rating: stored only when the backend took it. */
  rateCharacter(rating: number): Promise<boolean> {
    return this.actions.rateCharacter(rating);
  }

  /** Rates one answer; false (and a toast) when the backend refused, so it can be rated again. */
  rateAnswer(group: ChatReceivingItem, answer: ChatTextItem, value: number): Promise<boolean> {
    return this.actions.rateAnswer(group, answer, value);
  }

  // ---- leaving, the connection

  /** The back action; false when it only left multi-select mode. */
  onBack(): boolean {
    if (this.itemsSelected) {
      this.leaveMultiSelect();
      return false;
    }
    this.finishVisit();
    this.env.navigation.leave(this.fromCreate);
    return true;
  }

  /** What leaving the chat sets off, once per visit, however the page is left (back button or the browser's back). */
  private finishVisit(): void {
    if (this.visitFinished) return;
    this.visitFinished = true;
    this.markPendingQuestion();
    eventBusEmit(AppEvent.sessionPageListUpdate);
    eventBusEmit(AppEvent.checkRateDialog);
    const settings = this.env.settings;
    const backs = settings.kvGetInt(KvKey.firstBackFromChatPage, 0);
    if (backs === 0 || backs === 1) settings.kvSetIntIfChanged(KvKey.firstBackFromChatPage, backs + 1);
  }

  private markPendingQuestion(): void {
    const question = this.model.wrapper?.question;
    if (question && question.state !== ChatMessageState.success)
      this.updateQuestionState(question, ChatMessageState.sending);
  }

  private onSocketConnected(): void {
    logInfo(tag, 'onSocketConnected');
    const question = this.model.wrapper?.question;
    if (question && question.state !== ChatMessageState.success) {
      this.updateQuestionState(question, ChatMessageState.success);
      this.notifyObserver();
    }
  }

  private onSocketDisconnected(): void {
    logInfo(tag, 'onSocketDisconnected');
    const question = this.model.wrapper?.question;
    if (question && question.state !== ChatMessageState.sending) {
      this.updateQuestionState(question, ChatMessageState.sending);
      this.notifyObserver();
    }
  }

  // ---- usage events

  trackAction(action: string, rank = ''): void {
    trackChatPageAction((a, t, d) => this.env.trackEvent(a, t, d), this.env.channelTag(), this.model, action, rank);
  }

  recordEvent(type: string, text: string, model: string, rank = ''): void {
    chatPageRecord(
      (a, t, d) => this.env.trackEvent(a, t, d),
      this.env.channelTag(),
      this.model,
      type,
      text,
      model,
      rank,
    );
  }

  trackEvent(action: string, type: string, data: Record<string, string>): void {
    this.env.trackEvent(action, type, addChatKeys({ ...data, [ChatTrackKey.source]: this.model.source }, this.model));
  }

  trackMsgSend(phase: string, kind: SendMsgType, duration: number): void {
    const data = msgSendEventData({
      afterStop: this.stopPressed,
      retry: kind === SendMsgType.retry,
      phase,
      durationMillis: duration,
      premium: this.modelChoice.modelFlag,
      visitSource: this.model.source,
    });
    this.trackEvent('msg_send', '', data);
  }

  override dispose(): void {
    if (this.historyLoaded) this.finishVisit();
    this.args = undefined;
    this.input.dispose();
    this.scrollToNewestView = undefined;
    this.hideKeyboard = undefined;
    this.onBackground = undefined;
    this.env.connection.removeConnectionListener(this.connectionListener);
    eventBusOff(AppEvent.userModelUpdate, this.userModelListener);
    eventBusOff(AppEvent.chatHistoryChanged, this.historyChangedListener);
    this.stopModelListener?.();
    super.dispose();
  }
}
