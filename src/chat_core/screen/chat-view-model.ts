import { AppEvent } from '../../foundation/events/app-events';
import { type EventListener, eventBusEmit, eventBusOff, eventBusOn } from '../../foundation/events/event-bus';
import type { JsonMap } from '../../foundation/json/convert-util';
import { KvKey } from '../../foundation/kv/kv-keys';
import { logDebug, logError, logInfo } from '../../foundation/logging/logger';
import { textForm } from '../../foundation/text-form';
import { type PageContext, ViewModel } from '../../foundation/view-model';
import { currentMessages } from '../../l10n';
import type { MessageKey } from '../../l10n/message-defaults';
import { defaultThemeInfo, type ThemeInfo } from '../../ui_common/theme/theme-info';
import {
  ChatCellType,
  type ChatItem,
  ChatMessageState,
  ChatReceivingItem,
  ChatTextItem,
  ChatWaitingItem,
  newestMessageItem,
  SendMsgType,
  shownMessage,
} from '../items/chat-items';
import { chatPageMsgEventData, msgSendEventData } from '../service/chat-send-tracking';
import { enterLimit, isOverEnterLimit } from './chat-enter-config';
import { ChatInputState } from './chat-input-state';
import { ChatModel, ReqDetailType } from './chat-model';
import { chatRecentText } from './chat-recent-text';
import type { ChatAnswer, ChatConnectionListener, ChatScreenEnv } from './chat-screen-env';
import { addChatKeys, ChatTrackKey, chatPageRecord, trackChatPageAction } from './chat-tracking';
import { isWelcomeItem, welcomeItem } from './chat-welcome';
import type { ModelChoice } from './model-choice';

const tag = 'chat_core_ChatViewModel';
/** Delay before the list jumps to its newest entry, so the new entry is laid out first. */
export const scrollDelayMs = 256;
/** Delay before a question handed over by the route is sent. */
export const autoSendDelayMs = 500;
const oneDayMs = 86_400_000;

export type LoadMoreState = 'idle' | 'loading' | 'complete' | 'noMoreData';

/** Told when a regenerated answer has arrived (true) or failed (false). */
export type RegenerateReceiver = (succeeded: boolean) => void;

interface PendingRegenerate {
  group: ChatReceivingItem;
  replaced: ChatTextItem;
  receiver: RegenerateReceiver;
}

export interface ChatViewModelDeps {
  env: ChatScreenEnv;
  modelChoice: ModelChoice;
}

/**
 * The chat page's state: the conversation (newest first), the input, the busy and
 * multi-select states; it opens the chat, sends questions and shows their streamed
 * answers, and carries out the page's actions on messages.
 */
export class ChatViewModel extends ViewModel<ChatModel> {
  readonly env: ChatScreenEnv;
  readonly modelChoice: ModelChoice;
  items: ChatItem[] = [];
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
  readonly input = new ChatInputState();
  /** The view's jump to the newest entry; set while the list is shown. */
  scrollToNewestView: (() => void) | undefined;

  private args: JsonMap | undefined;
  private startedAt = 0;
  private loadMoreStartTime = 0;
  private historyQueried = false;
  private waitingItem: ChatWaitingItem | undefined;
  private pendingRegenerate: PendingRegenerate | undefined;
  /** The first answer of the run clears it; while set, a 503 only logs (the stored chat count was unknown). */
  private allowanceUnknown = false;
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
    if (typeof payload === 'string') void this.switchHistory(payload);
  };

  constructor(deps: ChatViewModelDeps, args: JsonMap | undefined) {
    super();
    this.env = deps.env;
    this.modelChoice = deps.modelChoice;
    this.args = args;
    this.socketConnected = this.env.connection.isConnected();
  }

  override get typeName(): string {
    return 'ChatViewModel';
  }

  get session() {
    return this.model.session;
  }

  protected override createModel(): ChatModel {
    this.env.connection.addConnectionListener(this.connectionListener);
    return new ChatModel(this.env);
  }

  override init(pageContext: PageContext | undefined, owned: boolean): void {
    super.init(pageContext, owned);
    this.startedAt = this.env.now();
    this.allowanceUnknown = this.env.settings.kvGetInt(KvKey.chatTimes, 0) === -1;
    // The opening sets the chat's character before its first wait, so the wrapper below gets it.
    const opening = this.model.openChat(this.args, (stage, background) => this.onStage(stage, background));
    const wrapper = this.env.connection.makeWrapper(
      this.session.uid,
      (question, kind, sendTime, answer) => this.onAnswer(question, kind, sendTime, answer),
      (code, message, question, kind, sendTime, isStream) =>
        this.onAnswerFailure(code, message, question, kind, sendTime, isStream),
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
      void this.queryHistory();
    }
    if (background !== '') this.onBackground?.(background);
  }

  /** The view's palette step for the chat's background picture. */
  onBackground: ((address: string) => void) | undefined;

  applyTheme(theme: ThemeInfo): void {
    if (this.isDisposed) return;
    this.theme = theme;
    this.notifyObserver();
  }

  private text(key: MessageKey): string {
    return currentMessages().text(key);
  }

  private toast(key: MessageKey): void {
    this.env.toast(this.text(key));
  }

  // ---- busy, notifications, scrolling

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

  /** Counts the notifications asked for; views compare it to see that something changed. */
  notifications = 0;

  notifyObserver(): void {
    if (this.isDisposed) return;
    this.notifications++;
    this.notify();
  }

  private scrollPending = false;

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

  private enqueueStore(step: () => Promise<unknown>): Promise<void> {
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

  // ---- history

  async queryHistory(): Promise<void> {
    const started = this.env.now();
    const page = await this.model.pager.queryHistory(false);
    if (this.isDisposed) return;
    this.historyLoaded = true;
    for (const item of page) this.items.unshift(item);
    logInfo(tag, `queryHistory duration:${this.env.now() - started} ms`);
    if (!this.endBusy()) this.notifyObserver();
    if (this.model.textToSend !== '') {
      this.env.clock.setTimeout(() => void this.sendHandedOverText(), autoSendDelayMs);
    }
    const serverTime = await this.env.serverTime();
    const hasMessages = page.some((item) => shownMessage(item) !== undefined && !isWelcomeItem(item));
    if (!hasMessages || serverTime - this.session.sessionTime > oneDayMs) this.resetNextQuestion = true;
    logInfo(tag, `time duration:${this.env.now() - started} ms`);
  }

  private async sendHandedOverText(): Promise<void> {
    if (this.isDisposed) return;
    const text = this.model.textToSend;
    this.model.textToSend = '';
    if (text !== '' && (await this.canSend(text))) await this.sendText(text);
  }

  async loadMore(): Promise<void> {
    if (this.loadMoreStartTime > 0) {
      logInfo(tag, 'onLoadMoreMsg return!');
      return;
    }
    this.loadMoreStartTime = this.env.now();
    this.loadMoreState = 'loading';
    const page = await this.model.pager.queryHistory(true);
    if (this.isDisposed) return;
    const older = [...page].reverse();
    const hasMore = this.model.pager.hasMore();
    if (older.length > 0) {
      const guideAt = this.items.findIndex(isWelcomeItem);
      if (!hasMore || guideAt >= 0) {
        if (guideAt >= 0) this.items.splice(guideAt, 1);
        const welcome = welcomeItem(this.session, this.env.now());
        if (welcome) older.push(welcome);
      }
      this.items.push(...older);
    }
    logInfo(tag, `onLoadMoreMsg delay:${this.env.now() - this.loadMoreStartTime}`);
    this.loadMoreState = hasMore ? 'complete' : 'noMoreData';
    this.loadMoreStartTime = 0;
    this.notifyObserver();
  }

  private async switchHistory(historyId: string): Promise<void> {
    this.beginBusy();
    this.model.source = 'history';
    this.session.remoteSessionTime = 0;
    this.session.historyId = historyId;
    this.items = [];
    this.model.pager.resetPaging();
    await this.queryHistory();
    await this.enqueueStore(() => this.model.pager.saveSession());
  }

  // ---- sending

  async canSend(text: string, showTips = false): Promise<boolean> {
    if (this.model.characterUnavailable) {
      if (showTips) this.toast('invalid_user_tips');
      return false;
    }
    if (this.input.sending) {
      logError(tag, 'sendMsg isSending return!');
      if (showTips) this.toast('gpt_loading_tips');
      return false;
    }
    if (text === '') {
      logInfo(tag, 'sendMsg text.isEmpty return!');
      return false;
    }
    if (!(await this.env.isNetworkAvailable())) {
      this.toast('network_error_tips');
      return false;
    }
    return true;
  }

  private sendTapRunning = false;

  /** The send button: stops a running answer, else sends the typed text. */
  async onSendTap(): Promise<void> {
    if (this.input.sending) {
      await this.stopAnswer();
      return;
    }
    if (this.sendTapRunning) return;
    this.sendTapRunning = true;
    try {
      this.hideKeyboard?.();
      const text = this.input.text;
      if (!(await this.canSend(text, true))) return;
      this.input.setText('');
      this.trackAction('send_click');
      await this.sendText(text);
    } finally {
      this.sendTapRunning = false;
    }
  }

  /** The view's keyboard dismissal. */
  hideKeyboard: (() => void) | undefined;

  private get userId(): string {
    const { account } = this.env;
    return account.isLoggedIn() ? account.currentUid() : account.deviceId();
  }

  async sendText(text: string): Promise<void> {
    this.stopPressed = false;
    const time = await this.env.serverTime();
    if (this.isDisposed) return;
    const question = new ChatTextItem({
      cellType: ChatCellType.send,
      text,
      time,
      state: this.socketConnected ? ChatMessageState.success : ChatMessageState.sending,
    });
    this.items.unshift(question);
    this.saveMessage(question);
    this.session.lastMsgText = question.text;
    void this.enqueueStore(() => this.model.pager.saveSession(time));
    const limit = enterLimit(this.model.chatConfig);
    if (isOverEnterLimit(text, limit)) {
      const reply = new ChatTextItem({
        cellType: ChatCellType.received,
        text: currentMessages().format('chat_touch_tips4', limit),
        time: await this.env.serverTime(),
      });
      this.items.unshift(reply);
      this.saveMessage(reply);
      this.updateQuestionState(question, ChatMessageState.success);
      this.notifyObserver();
      this.scrollToNewest();
      return;
    }
    this.showWaiting();
    this.sendQuestion(question, SendMsgType.def);
    this.notifyObserver();
    this.scrollToNewest();
  }

  /** Sends a question (again, or to regenerate the answer `answerId`) through the chat connection. */
  private sendQuestion(question: ChatTextItem, kind: SendMsgType, answerId = ''): void {
    const wrapper = this.model.wrapper;
    if (!wrapper) return;
    logDebug(tag, `sendMsg:${question.text}`);
    const sendTime = this.env.now();
    if (answerId !== '') {
      logInfo(tag, `refresh sendMsg: ${answerId}`);
    } else {
      wrapper.reset(true);
      this.trackEvent('chat_page_msg', 'user', chatPageMsgEventData(question.text, this.model.source));
      this.trackMsgSend('begin', kind, 0);
      this.stopPressed = false;
    }
    this.input.setSending(true);
    const reset = this.resetNextQuestion;
    this.resetNextQuestion = false;
    this.env.connection.send({
      wrapper,
      question,
      kind,
      sendTime,
      text: question.text,
      reset,
      characterId: this.session.uid,
      historyId: this.session.historyId,
      premiumModel: this.modelChoice.modelFlag,
      answerId,
    });
  }

  private showWaiting(): void {
    this.removeWaiting();
    this.waitingItem = new ChatWaitingItem();
    this.items.unshift(this.waitingItem);
  }

  private removeWaiting(): void {
    if (!this.waitingItem) return;
    const at = this.items.indexOf(this.waitingItem);
    if (at >= 0) this.items.splice(at, 1);
    this.waitingItem = undefined;
  }

  async resend(item: ChatTextItem): Promise<void> {
    this.trackAction('resend_click');
    if (!(await this.canSend(item.text))) {
      logInfo(tag, 'retrySendMsg isSending return!');
      return;
    }
    logInfo(tag, `retrySendMsg qid:${item.entity?.id ?? 0}`);
    const state = this.socketConnected ? ChatMessageState.success : ChatMessageState.sending;
    const at = this.items.indexOf(item);
    if (at > 0) {
      this.items.splice(at, 1);
      this.items.unshift(item);
    } else if (at < 0) {
      this.items.unshift(item);
    }
    this.showWaiting();
    this.notifyObserver();
    this.scrollToNewest();
    item.setTime(await this.env.serverTime());
    this.updateQuestionState(item, state);
    this.sendQuestion(item, SendMsgType.retry);
  }

  async stopAnswer(): Promise<void> {
    this.stopPressed = true;
    const seq = this.model.wrapper?.answerSeq ?? '';
    const result = await this.env.connection.stop(seq);
    if (result.success) logInfo(tag, `forceStopMsg ${seq} success!`);
    else logInfo(tag, `forceStopMsg ${seq} fail! code:${result.code}, msg:${result.message}`);
  }

  /** The question in the list that is the given one or stands for the same stored message. */
  private findQuestionCell(question: ChatTextItem | undefined): ChatTextItem | undefined {
    if (!question || this.items.includes(question)) return question;
    const id = question.entity?.id ?? 0;
    if (id > 0) {
      for (const item of this.items) {
        if (item instanceof ChatTextItem && item.entity?.id === id) return item;
      }
    }
    return question;
  }

  private onAnswer(question: ChatTextItem | undefined, kind: SendMsgType, sendTime: number, answer: ChatAnswer): void {
    if (!this.historyLoaded) {
      logError(tag, `received Msg, ${question?.entity?.id ?? 0}, return`);
      return;
    }
    const wrapper = this.model.wrapper;
    if (!wrapper) return;
    const asked = this.findQuestionCell(question);
    let structureChanged = false;
    if (!answer.isStream || (answer.answerIdx === 0 && answer.completed === -1)) {
      logInfo(tag, `sendMsg success, question: ${this.session.uid}, ${asked?.entity?.id ?? 0}`);
      if (asked && kind !== SendMsgType.refresh)
        this.updateQuestionState(asked, ChatMessageState.success, answer.model);
      this.model.addSendMsgCount();
      this.allowanceUnknown = false;
    }
    let reply = wrapper.streamingAnswer;
    if (!reply) {
      reply = new ChatTextItem({
        cellType: ChatCellType.received,
        text: answer.answer,
        time: (asked ? asked.time : this.env.now()) + 10,
      });
      reply.streaming = answer.isStream;
      wrapper.streamingAnswer = reply;
    } else if (answer.completed !== 1) {
      reply.appendText(answer.answer);
    }
    if (reply.text !== '' && !this.holds(reply)) structureChanged = this.insertAnswer(reply, asked) || structureChanged;
    if (this.session.historyId === '' && answer.historyId !== '') {
      this.session.historyId = answer.historyId;
      void this.enqueueStore(() => this.model.pager.saveSession());
    }
    reply.cellType = ChatCellType.received;
    if (answer.answerTime > 0 && answer.answerTime !== reply.time) {
      reply.setTime(answer.answerTime);
      logInfo(tag, `update answer time: ${answer.answerTime}`);
    }
    const complete = !answer.isStream || answer.completed === 1;
    if (complete) {
      this.finishAnswer(reply, asked, kind, sendTime, true);
      structureChanged = true;
    }
    if (this.waitingItem) {
      this.removeWaiting();
      structureChanged = true;
    }
    if (this.isDisposed) {
      logError(tag, 'sendMsg rep success! isDispose');
      return;
    }
    // A growing answer redraws its own cell, and the list follows it while the user is at the bottom;
    // the page is drawn again and the list brought to the newest entry only when entries came or went.
    if (structureChanged) {
      this.scrollToNewest();
      this.notifyObserver();
    }
  }

  /** Whether the list shows the message, itself or as the shown answer of a group. */
  private holds(message: ChatTextItem): boolean {
    return this.items.some(
      (item) => item === message || (item instanceof ChatReceivingItem && item.answers.includes(message)),
    );
  }

  /** Puts the answer into the question's group and the group at the top; true when the list changed. */
  private insertAnswer(reply: ChatTextItem, question: ChatTextItem | undefined): boolean {
    const wrapper = this.model.wrapper;
    if (!wrapper) return false;
    let group = wrapper.answerGroup;
    if (!group && question) {
      group = new ChatReceivingItem(question, reply);
      wrapper.answerGroup = group;
    } else if (group) {
      group.addAnswer(reply);
    }
    if (group && !this.items.includes(group)) {
      for (const item of this.items) {
        if (item.cellType === ChatCellType.receiving) {
          item.cellType = ChatCellType.received;
          item.touch();
        }
      }
      this.items.unshift(group);
      return true;
    }
    logError(tag, `insertAnswer skip! ${group !== undefined}`);
    return false;
  }

  /** Stores a finished (or, after a failure, partial) answer and ends the question's run. */
  private finishAnswer(
    reply: ChatTextItem,
    asked: ChatTextItem | undefined,
    kind: SendMsgType,
    sendTime: number,
    succeeded: boolean,
  ): void {
    const wrapper = this.model.wrapper;
    reply.streaming = false;
    reply.touch();
    this.saveMessage(reply, wrapper?.model ?? '');
    this.session.lastMsgText = reply.text;
    void this.enqueueStore(() => this.model.pager.saveSession(reply.time));
    if (succeeded) {
      this.trackEvent(
        'chat_page_msg',
        'gpt',
        chatPageMsgEventData(reply.text, this.model.source, wrapper?.model ?? ''),
      );
      this.trackMsgSend('succ', kind, this.env.now() - sendTime);
    }
    this.stopPressed = false;
    if (!this.holds(reply)) {
      logInfo(tag, 'onSendMsgSuccess save end insert');
      this.insertAnswer(reply, asked);
    }
    wrapper?.reset();
    this.input.setSending(false);
    logInfo(tag, 'update answer completed');
    this.finishRegenerate(true);
  }

  private onAnswerFailure(
    code: number,
    message: string,
    question: ChatTextItem | undefined,
    kind: SendMsgType,
    sendTime: number,
    isStream: boolean,
  ): void {
    if (!this.historyLoaded) {
      logInfo(tag, `received Msg error, code:${code}, msg:${message}, return`);
      return;
    }
    logError(tag, `received Msg, code:${code}, msg:${message}`);
    const asked = this.findQuestionCell(question);
    const wrapper = this.model.wrapper;
    const partial = wrapper?.streamingAnswer;
    if (kind === SendMsgType.refresh) {
      // A failed regenerate leaves the answer that was shown.
      wrapper?.reset();
      this.input.setSending(false);
      this.trackMsgSend('failed', kind, this.env.now() - sendTime);
      this.stopPressed = false;
      this.finishRegenerate(false, partial);
    } else if (!isStream || !partial) {
      wrapper?.reset();
      this.input.setSending(false);
      this.trackMsgSend('failed', kind, this.env.now() - sendTime);
      this.stopPressed = false;
      if (asked) this.updateQuestionState(asked, ChatMessageState.error);
    } else {
      // What arrived of a streamed answer is kept.
      this.finishAnswer(partial, asked, kind, sendTime, false);
    }
    if (this.isDisposed) {
      logInfo(tag, 'sendMsg rep fail! isDispose');
      return;
    }
    this.removeWaiting();
    this.notifyObserver();
    this.showSendFailure(code);
  }

  private showSendFailure(code: number): void {
    if (this.isDisposed) return;
    if (code === 503 && this.allowanceUnknown) {
      logError(tag, 'received Msg error, check count: false');
      return;
    }
    this.toast('send_msg_error_tips');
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

  // ---- regenerate (started by the newest answer's cell)

  /**
   * Asks for a new answer to the group's question. The shown answer stays stored until
   * the new one has arrived; a failure takes the new answer away again.
   */
  regenerateAnswer(group: ChatReceivingItem, receiver: RegenerateReceiver): void {
    const question = group.question;
    const replaced = group.shown;
    if (!question) {
      receiver(false);
      return;
    }
    this.pendingRegenerate = { group, replaced, receiver };
    if (this.model.wrapper) this.model.wrapper.answerGroup = group;
    this.sendQuestion(question, SendMsgType.refresh, replaced.messageId);
    this.notifyObserver();
  }

  /** Whether a new answer is being made for the group (its cell shows itself busy). */
  isRegenerating(group: ChatReceivingItem): boolean {
    return this.pendingRegenerate?.group === group;
  }

  private finishRegenerate(succeeded: boolean, failedAnswer?: ChatTextItem): void {
    const pending = this.pendingRegenerate;
    if (!pending) return;
    this.pendingRegenerate = undefined;
    pending.group.touch();
    if (succeeded) {
      const { replaced } = pending;
      if (replaced.entity && replaced.entity.id > 0) {
        const entity = replaced.entity;
        void this.enqueueStore(async () => logInfo(tag, `delete msg ${await this.model.pager.deleteMessage(entity)}`));
      }
    } else {
      const { group, replaced } = pending;
      if (failedAnswer) group.removeAnswer(failedAnswer);
      group.index = Math.max(0, group.answers.indexOf(replaced));
      group.touch();
    }
    pending.receiver(succeeded);
  }

  // ---- multi-select and deletion

  enterMultiSelect(): void {
    this.itemsSelected = true;
    for (const item of this.items) {
      const message = shownMessage(item);
      if (!message) continue;
      message.selectionMode = true;
      message.touch();
      if (message !== item) item.touch();
    }
    this.notifyObserver();
  }

  leaveMultiSelect(): void {
    if (!this.itemsSelected) return;
    this.clearSelection();
    if (!this.endBusy()) this.notifyObserver();
  }

  private clearSelection(): void {
    this.itemsSelected = false;
    for (const item of this.items) {
      const message = shownMessage(item);
      if (!message) continue;
      message.selected = false;
      message.selectionMode = false;
      message.touch();
      if (message !== item) item.touch();
    }
  }

  toggleSelected(message: ChatTextItem, entry: ChatItem): void {
    message.selected = !message.selected;
    message.touch();
    if (entry !== message) entry.touch();
  }

  copyMessage(text: string): void {
    this.trackAction('copy_click');
    void this.env.copyText(text).then(
      () => this.toast('copy_success'),
      (error: unknown) => logError(tag, `copy error: ${textForm(error)}`),
    );
  }

  /** Deletes the selected messages (multi-select) or the given entry, from the list, the store and the server. */
  async deleteMessages(entry?: ChatItem): Promise<void> {
    if (this.env.account.isLoggedIn() && !(await this.env.isNetworkAvailable())) {
      this.toast('network_error_tips');
      return;
    }
    this.busy = true;
    this.notifyObserver();
    this.trackAction('delete_click');
    const deleted: ChatItem[] = [];
    if (this.itemsSelected) {
      const selected = this.items.filter((item) => shownMessage(item)?.selected);
      this.clearSelection();
      for (const item of selected) {
        if (!isWelcomeItem(item)) deleted.push(item);
      }
      this.items = this.items.filter((item) => !selected.includes(item));
    } else {
      if (!entry) {
        this.endBusyOrNotify();
        return;
      }
      this.items = this.items.filter((item) => item !== entry);
      if (isWelcomeItem(entry)) {
        this.endBusyOrNotify();
        return;
      }
      deleted.push(entry);
    }
    if (deleted.length > 0) await this.deleteStoredMessages(deleted);
    this.endBusyOrNotify();
  }

  private endBusyOrNotify(): void {
    if (!this.endBusy()) this.notifyObserver();
  }

  private async deleteStoredMessages(entries: readonly ChatItem[]): Promise<void> {
    const messages = entries.map(shownMessage).filter((message): message is ChatTextItem => message !== undefined);
    const ids = messages.map((message) => message.messageId).join(',');
    const stored = messages.flatMap((message) => (message.entity && message.entity.id >= 1 ? [message.entity] : []));
    void this.enqueueStore(() => this.model.pager.deleteMessages(stored));
    void this.env.history.deleteMessages(this.session.uid, this.session.historyId, ids);
    if (!this.env.account.isLoggedIn()) await this.rebuildRecently();
    for (const message of messages) {
      const fromCharacter = message.sender === this.session.uid || message.cellType === ChatCellType.received;
      this.recordEvent('delete', `${fromCharacter ? 'AI:' : 'Human:'}${message.text}`, message.model);
    }
    await this.updateSessionFromNewest();
  }

  private async updateSessionFromNewest(): Promise<void> {
    const session = this.session;
    const newest = newestMessageItem(this.items);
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
    await this.enqueueStore(() => this.model.pager.saveSession());
  }

  /** Tells the backend the conversation it answers from (a guest's context lives only there). */
  async rebuildRecently(): Promise<void> {
    const recent = chatRecentText(this.items, this.session.uid, this.model.wrapper?.effectiveTimeouts.contextMaxCount);
    const result = await this.env.history.rebuildRecently(this.session.uid, this.session.historyId, recent);
    if (result.success) logInfo(tag, 'resetRemoteContext success!');
    else logError(tag, `resetRemoteContext fail! ${result.code}, ${result.message}`);
  }

  // ---- new chat, reset, rating

  /** "Save and Start New Chat": the current history is closed and a new one begins. */
  async resetChat(): Promise<void> {
    if (!(await this.env.isNetworkAvailable())) {
      this.toast('network_error_tips');
      return;
    }
    this.beginBusy();
    const id = await this.model.generateHistoryId();
    if (id === '') {
      this.toast('unknown_error');
    } else if (await this.model.closeHistory(this.session.historyId)) {
      this.session.lastMsgText = '';
      this.session.remoteSessionTime = 0;
      this.session.historyId = id;
      this.model.pager.resetPaging();
      this.startOver();
      await this.enqueueStore(() => this.model.pager.saveSession());
    } else {
      this.toast('unknown_error');
    }
    this.endBusyOrNotify();
  }

  /** "Refresh chat": the chat's messages are deleted here and on the server, and the chat starts again. */
  async resetDialogue(): Promise<void> {
    this.beginBusy();
    const oldHistoryId = this.session.historyId;
    const cleared = await this.model.pager.clearLocalHistory();
    if (this.env.account.isLoggedIn() && oldHistoryId !== '') void this.model.deleteRemoteHistory(oldHistoryId);
    if (cleared) this.model.pager.resetPaging();
    logInfo(tag, `clearChatHistory success: ${cleared}`);
    if (!cleared) {
      logError(tag, 'clearChatHistory error');
      this.endBusyOrNotify();
      return;
    }
    this.session.lastMsgText = '';
    this.session.remoteSessionTime = 0;
    this.session.historyId = await this.model.generateHistoryId();
    await this.enqueueStore(() => this.model.pager.saveSession());
    this.historyLoaded = true;
    this.startOver();
    this.endBusyOrNotify();
  }

  private startOver(): void {
    this.model.wrapper?.reset(true);
    this.resetNextQuestion = true;
    const welcome = welcomeItem(this.session, this.env.now());
    this.items = welcome ? [welcome] : [];
  }

  /** The character rating: stored only when the backend took it. */
  async rateCharacter(rating: number): Promise<boolean> {
    const result = await this.env.post('api/chat/character/rate', { character_id: this.session.uid, rate: rating });
    if (this.isDisposed) return result.success;
    if (!result.success) {
      this.env.toast(result.message !== '' ? result.message : this.text('unknown_error'));
      return false;
    }
    this.trackAction('rate_character_click', String(rating));
    this.session.score = Math.trunc(rating);
    await this.enqueueStore(() => this.model.pager.saveSession());
    return true;
  }

  /** Rates one answer; false (and a toast) when the backend refused, so it can be rated again. */
  async rateAnswer(group: ChatReceivingItem, answer: ChatTextItem, value: number): Promise<boolean> {
    if (this.env.account.isLoggedIn()) {
      const result = await this.env.post('api/chat/chat_history/detail_score', {
        history_id: this.session.historyId,
        msg_id: answer.messageId,
        score: value,
      });
      if (!result.success) {
        this.env.toast(result.message !== '' ? result.message : this.text('unknown_error'));
        return false;
      }
    }
    answer.rating = value;
    answer.touch();
    group.touch();
    if (!this.env.account.isLoggedIn()) {
      this.recordEvent('rank', `Human:${group.question?.text ?? ''}AI:${answer.text}`, answer.model, String(value));
    }
    return true;
  }

  // ---- leaving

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

  private visitFinished = false;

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

  private trackEvent(action: string, type: string, data: Record<string, string>): void {
    this.env.trackEvent(action, type, addChatKeys({ ...data, [ChatTrackKey.source]: this.model.source }, this.model));
  }

  private trackMsgSend(phase: string, kind: SendMsgType, duration: number): void {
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
