import { isRelease } from '../../../foundation/flags';
import { logDebug, logError, logInfo } from '../../../foundation/logging/logger';
import { currentMessages } from '../../../l10n';
import { ChatCellType, ChatMessageState, ChatTextItem, ChatWaitingItem, SendMsgType } from '../../items/chat-items';
import { chatPageMsgEventData } from '../../service/chat-send-tracking';
import { newChatMessage } from '../../store/chat-message-entity';
import { enterLimit, isOverEnterLimit } from '../chat-enter-config';
import { type ChatPageHost, chatPageTag } from './chat-page-host';

const tag = chatPageTag;

/** Sending questions: the checks before a send, the question's entry, the waiting bubble, resend and stop. */
export class ChatSending {
  private waitingItem: ChatWaitingItem | undefined;
  private sendTapRunning = false;

  constructor(private readonly page: ChatPageHost) {}

  async canSend(text: string, showTips = false): Promise<boolean> {
    const page = this.page;
    if (page.model.characterUnavailable) {
      if (showTips) page.toast('invalid_user_tips');
      return false;
    }
    if (page.input.sending) {
      logError(tag, 'sendMsg isSending return!');
      if (showTips) page.toast('gpt_loading_tips');
      return false;
    }
    if (text === '') {
      logInfo(tag, 'sendMsg text.isEmpty return!');
      return false;
    }
    if (!(await page.env.isNetworkAvailable())) {
      page.toast('network_error_tips');
      return false;
    }
    return true;
  }

  /** The send button: stops a running answer, else sends the typed text. */
  async onSendTap(): Promise<void> {
    const page = this.page;
    if (page.input.sending) {
      await this.stopAnswer();
      return;
    }
    if (this.sendTapRunning) return;
    this.sendTapRunning = true;
    try {
      page.hideKeyboard?.();
      const text = page.input.text;
      if (!(await this.canSend(text, true))) return;
      page.input.setText('');
      page.trackAction('send_click');
      await this.sendText(text);
    } finally {
      this.sendTapRunning = false;
    }
  }

  async sendText(text: string): Promise<void> {
    const page = this.page;
    page.stopPressed = false;
    const time = await page.env.serverTime();
    if (page.isDisposed) return;
    const question = new ChatTextItem({
      cellType: ChatCellType.send,
      entity: newChatMessage(text, time),
      state: page.socketConnected ? ChatMessageState.success : ChatMessageState.sending,
    });
    page.items.unshift(question);
    page.saveMessage(question);
    page.session.lastMsgText = question.text;
    void page.enqueueStore(() => page.model.pager.saveSession(question.time));
    const limit = enterLimit(page.model.chatConfig);
    if (isOverEnterLimit(text, limit)) {
      // Asked and answered within the same millisecond: the message time keeps the two ids apart.
      const reply = new ChatTextItem({
        cellType: ChatCellType.received,
        entity: newChatMessage(currentMessages().format('chat_touch_tips4', limit), await page.env.serverTime()),
      });
      page.items.unshift(reply);
      page.saveMessage(reply);
      page.updateQuestionState(question, ChatMessageState.success);
      page.notifyObserver();
      page.scrollToNewest();
      return;
    }
    this.showWaiting();
    this.sendQuestion(question, SendMsgType.def);
    page.notifyObserver();
    page.scrollToNewest();
  }

  /** Sends a question (again, or to regenerate the answer `answerId`) through the chat connection. */
  sendQuestion(question: ChatTextItem, kind: SendMsgType, answerId = ''): void {
    const page = this.page;
    const wrapper = page.model.wrapper;
    if (!wrapper) return;
    // Release logs are uploaded with feedback: they never hold what the user wrote.
    logDebug(tag, isRelease ? `sendMsg: ${question.text.length} chars` : `sendMsg:${question.text}`);
    const sendTime = page.env.now();
    if (answerId !== '') {
      logInfo(tag, `refresh sendMsg: ${answerId}`);
    } else {
      wrapper.reset(true);
      page.trackEvent('chat_page_msg', 'user', chatPageMsgEventData(question.text, page.model.source));
      page.trackMsgSend('begin', kind, 0);
      page.stopPressed = false;
    }
    page.input.setSending(true);
    const reset = page.resetNextQuestion;
    page.resetNextQuestion = false;
    page.env.connection.send({
      wrapper,
      question,
      kind,
      sendTime,
      text: question.text,
      reset,
      characterId: page.session.uid,
      historyId: page.session.historyId,
      premiumModel: page.modelChoice.modelFlag,
      answerId,
    });
  }

  /** Whether the waiting bubble was in the list (it is taken out). */
  removeWaiting(): boolean {
    if (!this.waitingItem) return false;
    const at = this.page.items.indexOf(this.waitingItem);
    if (at >= 0) this.page.items.splice(at, 1);
    this.waitingItem = undefined;
    return true;
  }

  async resend(item: ChatTextItem): Promise<void> {
    const page = this.page;
    page.trackAction('resend_click');
    if (!(await this.canSend(item.text))) {
      logInfo(tag, 'retrySendMsg isSending return!');
      return;
    }
    logInfo(tag, `retrySendMsg qid:${item.entity?.id ?? 0}`);
    this.dropCutAnswers(item);
    const state = page.socketConnected ? ChatMessageState.success : ChatMessageState.sending;
    const at = page.items.indexOf(item);
    if (at > 0) {
      page.items.splice(at, 1);
      page.items.unshift(item);
    } else if (at < 0) {
      page.items.unshift(item);
    }
    this.showWaiting();
    page.notifyObserver();
    page.scrollToNewest();
    item.setTime(await page.env.serverTime());
    page.updateQuestionState(item, state);
    this.sendQuestion(item, SendMsgType.retry);
  }

  async stopAnswer(): Promise<void> {
    const page = this.page;
    const wrapper = page.model.wrapper;
    if (!wrapper) return;
    page.stopPressed = true;
    const seq = wrapper.answerSeq;
    const result = await page.env.connection.stop(wrapper);
    if (result.success) logInfo(tag, `forceStopMsg ${seq} success!`);
    else logInfo(tag, `forceStopMsg ${seq} fail! code:${result.code}, msg:${result.message}`);
  }

  /**
   * The answers that broke off after the question (failed answers just above it in the list)
   * give way to the answer that sending it again brings: off the list and out of the store.
   */
  private dropCutAnswers(question: ChatTextItem): void {
    const page = this.page;
    const cut: ChatTextItem[] = [];
    for (let index = page.items.indexOf(question) - 1; index >= 0; index--) {
      const item = page.items[index];
      if (!(item instanceof ChatTextItem) || item.cellType !== ChatCellType.received) break;
      if (item.state !== ChatMessageState.error) break;
      cut.push(item);
    }
    if (cut.length === 0) return;
    page.items = page.items.filter((item) => !(item instanceof ChatTextItem && cut.includes(item)));
    // Read when the step runs: a cut answer gets its store id once the writes before it are done.
    void page.enqueueStore(() =>
      page.model.pager.deleteMessages(
        cut.flatMap((answer) => (answer.entity && answer.entity.id >= 1 ? [answer.entity] : [])),
      ),
    );
  }

  private showWaiting(): void {
    this.removeWaiting();
    this.waitingItem = new ChatWaitingItem();
    this.page.items.unshift(this.waitingItem);
  }
}
