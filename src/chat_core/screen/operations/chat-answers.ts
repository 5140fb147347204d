import { KvKey } from '../../../foundation/kv/kv-keys';
import { logError, logInfo } from '../../../foundation/logging/logger';
import { ChatCellType, ChatMessageState, ChatReceivingItem, ChatTextItem, SendMsgType } from '../../items/chat-items';
import { chatPageMsgEventData } from '../../service/chat-send-tracking';
import type { ChatAnswer } from '../chat-screen-env';
import type { ChatAlternatives } from './chat-alternatives';
import { type ChatPageHost, chatPageTag } from './chat-page-host';
import type { ChatSending } from './chat-sending';

const tag = chatPageTag;

/** The answers as they stream in: the growing answer's entry and group, its end, and a failed answer. */
export class ChatAnswers {
  /** The first answer of the run clears it; while set, a 503 only logs (the stored chat count was unknown). */
  allowanceUnknown = false;

  constructor(
    private readonly page: ChatPageHost,
    private readonly sending: ChatSending,
    private readonly alternatives: ChatAlternatives,
  ) {}

  onAnswer(question: ChatTextItem | undefined, kind: SendMsgType, sendTime: number, answer: ChatAnswer): void {
    const page = this.page;
    if (!page.historyLoaded) {
      logError(tag, `received Msg, ${question?.entity?.id ?? 0}, return`);
      return;
    }
    const wrapper = page.model.wrapper;
    if (!wrapper) return;
    const asked = this.findQuestionCell(question);
    let structureChanged = false;
    if (!answer.isStream || (answer.answerIdx === 0 && answer.completed === -1)) {
      logInfo(tag, `sendMsg success, question: ${page.session.uid}, ${asked?.entity?.id ?? 0}`);
      if (asked && kind !== SendMsgType.refresh)
        page.updateQuestionState(asked, ChatMessageState.success, answer.model);
      page.model.addSendMsgCount();
      this.allowanceUnknown = false;
    }
    let reply = wrapper.streamingAnswer;
    if (!reply) {
      reply = new ChatTextItem({
        cellType: ChatCellType.received,
        text: answer.answer,
        time: (asked ? asked.time : page.env.now()) + 10,
      });
      reply.streaming = answer.isStream;
      wrapper.streamingAnswer = reply;
    } else if (answer.completed !== 1) {
      reply.appendText(answer.answer);
    }
    if (reply.text !== '' && !this.holds(reply)) structureChanged = this.insertAnswer(reply, asked) || structureChanged;
    if (page.session.historyId === '' && answer.historyId !== '') {
      page.session.historyId = answer.historyId;
      void page.enqueueStore(() => page.model.pager.saveSession());
    }
    reply.cellType = ChatCellType.received;
    if (answer.answerTime > 0 && answer.answerTime !== reply.time) {
      reply.setTime(answer.answerTime);
      logInfo(tag, `update answer time: ${answer.answerTime}`);
    }
    const complete = !answer.isStream || answer.completed === 1;
    if (complete) {
      this.finishAnswer(reply, asked, kind, sendTime);
      structureChanged = true;
    }
    if (this.sending.removeWaiting()) structureChanged = true;
    if (page.isDisposed) {
      logError(tag, 'sendMsg rep success! isDispose');
      return;
    }
    // A growing answer redraws its own cell, and the list follows it while the user is at the bottom;
    // the page is drawn again and the list brought to the newest entry only when entries came or went.
    if (structureChanged) {
      page.scrollToNewest();
      page.notifyObserver();
    }
  }

  onAnswerFailure(
    code: number,
    message: string,
    question: ChatTextItem | undefined,
    kind: SendMsgType,
    sendTime: number,
    isStream: boolean,
  ): void {
    const page = this.page;
    if (!page.historyLoaded) {
      logInfo(tag, `received Msg error, code:${code}, msg:${message}, return`);
      return;
    }
    logError(tag, `received Msg, code:${code}, msg:${message}`);
    const asked = this.findQuestionCell(question);
    const wrapper = page.model.wrapper;
    const partial = wrapper?.streamingAnswer;
    if (kind === SendMsgType.refresh) {
      // A failed regenerate leaves the answer that was shown.
      this.endFailedRun(kind, sendTime);
      this.alternatives.finish(false, partial);
    } else {
      if (isStream && partial) this.keepCutAnswer(partial);
      this.endFailedRun(kind, sendTime, true);
      if (asked) page.updateQuestionState(asked, ChatMessageState.error);
    }
    if (page.isDisposed) {
      logInfo(tag, 'sendMsg rep fail! isDispose');
      return;
    }
    this.sending.removeWaiting();
    page.notifyObserver();
    this.showSendFailure(code);
  }

  /** The question in the list that is the given one or stands for the same stored message. */
  private findQuestionCell(question: ChatTextItem | undefined): ChatTextItem | undefined {
    if (!question || this.page.items.includes(question)) return question;
    const id = question.entity?.id ?? 0;
    if (id > 0) {
      for (const item of this.page.items) {
        if (item instanceof ChatTextItem && item.entity?.id === id) return item;
      }
    }
    return question;
  }

  /** Whether the list shows the message, itself or as the shown answer of a group. */
  private holds(message: ChatTextItem): boolean {
    return this.page.items.some(
      (item) => item === message || (item instanceof ChatReceivingItem && item.answers.includes(message)),
    );
  }

  /** Puts the answer into the question's group and the group at the top; true when the list changed. */
  private insertAnswer(reply: ChatTextItem, question: ChatTextItem | undefined): boolean {
    const wrapper = this.page.model.wrapper;
    if (!wrapper) return false;
    let group = wrapper.answerGroup;
    if (!group && question) {
      group = new ChatReceivingItem(question, reply);
      wrapper.answerGroup = group;
    } else if (group) {
      group.addAnswer(reply);
    }
    if (group && !this.page.items.includes(group)) {
      for (const item of this.page.items) {
        if (item.cellType === ChatCellType.receiving) {
          item.cellType = ChatCellType.received;
          item.touch();
        }
      }
      this.page.items.unshift(group);
      return true;
    }
    logError(tag, `insertAnswer skip! ${group !== undefined}`);
    return false;
  }

  /**
   * A streamed answer that broke off (the connection went, the request timed out) did not
   * complete: what arrived stays on screen and in the store as a failed answer, without the
   * rating, edit and regenerate of a finished one; its question is marked failed with it.
   */
  private keepCutAnswer(partial: ChatTextItem): void {
    const page = this.page;
    const wrapper = page.model.wrapper;
    const group = wrapper?.answerGroup;
    partial.streaming = false;
    partial.cellType = ChatCellType.received;
    partial.state = ChatMessageState.error;
    if (partial.entity) partial.entity.state = ChatMessageState.error.index;
    const at = group ? page.items.indexOf(group) : -1;
    if (at >= 0) page.items[at] = partial;
    else if (!page.items.includes(partial)) page.items.unshift(partial);
    partial.touch();
    page.saveMessage(partial, wrapper?.model ?? '');
  }

  /** Ends the run of a question that got no (whole) answer; with `clearGroup` its answer group goes too. */
  private endFailedRun(kind: SendMsgType, sendTime: number, clearGroup = false): void {
    const page = this.page;
    page.model.wrapper?.reset(clearGroup);
    page.input.setSending(false);
    page.trackMsgSend('failed', kind, page.env.now() - sendTime);
    page.stopPressed = false;
  }

  /** Stores a finished answer and ends the question's run. */
  private finishAnswer(
    reply: ChatTextItem,
    asked: ChatTextItem | undefined,
    kind: SendMsgType,
    sendTime: number,
  ): void {
    const page = this.page;
    const wrapper = page.model.wrapper;
    reply.streaming = false;
    reply.touch();
    page.finishedAnswer = reply;
    page.saveMessage(reply, wrapper?.model ?? '');
    page.session.lastMsgText = reply.text;
    void page.enqueueStore(() => page.model.pager.saveSession(reply.time));
    page.trackEvent('chat_page_msg', 'gpt', chatPageMsgEventData(reply.text, page.model.source, wrapper?.model ?? ''));
    page.trackMsgSend('succ', kind, page.env.now() - sendTime);
    page.stopPressed = false;
    if (!this.holds(reply)) {
      logInfo(tag, 'onSendMsgSuccess save end insert');
      this.insertAnswer(reply, asked);
    }
    wrapper?.reset();
    page.input.setSending(false);
    logInfo(tag, 'update answer completed');
    this.alternatives.finish(true);
  }

  /** The remaining chats were unknown when the page started and still are (the socket's first reply tells them). */
  private get allowanceStillUnknown(): boolean {
    return this.allowanceUnknown && this.page.env.settings.kvGetInt(KvKey.chatTimes, 0) === -1;
  }

  private showSendFailure(code: number): void {
    if (this.page.isDisposed) return;
    if (code === 503 && this.allowanceStillUnknown) {
      logError(tag, 'received Msg error, check count: false');
      return;
    }
    this.page.toast('send_msg_error_tips');
  }
}
