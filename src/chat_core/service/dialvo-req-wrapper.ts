import type { ConfigValue } from '../../foundation/config/config-value';
import { getConfigAsync } from '../../foundation/config/remote-config';
import { SendMsgType } from '../../foundation/enums/app-enums';
import { logError, logInfo } from '../../foundation/logging/logger';
import { textForm } from '../../foundation/text-form';
import type { AnswerEntity } from '../socket/answer-entity';
import { chatGlobalState } from './chat-global-state';
import { ChatTimeoutConfig, defaultChatTimeouts } from './chat-timeout-config';
import type { QuestionCallback } from './question-callback';

/** How a question is sent: normal, regenerate an answer, send again after a failure. */
export const SendKind = SendMsgType;
export type SendKind = SendMsgType;

export type AnswerFunction<M> = (question: M, kind: SendKind, sendTime: number, entity: AnswerEntity) => void;
export type FailureFunction<M> = (
  code: number,
  message: string,
  question: M,
  kind: SendKind,
  sendTime: number,
  isStream: boolean,
) => void;

/** Reads one remote configuration entry when it is known. */
export type ConfigReader = (group: string, key: string, callback: (value: ConfigValue | undefined) => void) => void;

/**
 * One open chat's side of a question: the page's answer and failure functions, the question
 * being answered, the callback the socket answers through, and the chat's network settings.
 * Made for a character whose answer is still streaming, it takes that answer over.
 */
export class DialvoReqWrapper<M = unknown, G = unknown> {
  readonly tag = 'DialvoReqWrapper';
  socketCallback: QuestionCallback | undefined;
  timeouts: ChatTimeoutConfig | undefined;
  question: M | undefined;
  streamingAnswer: M | undefined;
  answerGroup: G | undefined;
  model = '';
  answerSeq = '';
  kind: SendKind = SendKind.def;
  sendTime = 0;

  constructor(
    readonly characterId: string,
    readonly onAnswer: AnswerFunction<M>,
    readonly onFailure: FailureFunction<M>,
    readConfig: ConfigReader = getConfigAsync,
  ) {
    this.takeOverPendingCallback();
    readConfig('ws_net', 'timeout', (value) => {
      logInfo(this.tag, `timeout:${value ? textForm(value.value) : 'null'}`);
      if (value) this.timeouts = ChatTimeoutConfig.fromMap(value.value);
    });
  }

  /** The settings in force: the configured ones, else the defaults. */
  get effectiveTimeouts(): ChatTimeoutConfig {
    return this.timeouts ?? defaultChatTimeouts;
  }

  /** Forgets the question and its answer; with the flag also the answer group. */
  reset(clearGroup = false): void {
    this.question = undefined;
    this.streamingAnswer = undefined;
    this.model = '';
    this.answerSeq = '';
    if (clearGroup) this.answerGroup = undefined;
  }

  /** Starts a question: records it and gives the callback to register for its request. */
  prepareSend(question: M, sendTime: number, kind: SendKind): QuestionCallback {
    this.question = question;
    this.sendTime = sendTime;
    this.kind = kind;
    this.socketCallback ??= this.makeCallback();
    this.socketCallback.extras.wrapper = this;
    return this.socketCallback;
  }

  private makeCallback(): QuestionCallback {
    const extras: Record<string, unknown> = { wrapper: this };
    const wrapperOf = (): DialvoReqWrapper | undefined =>
      extras.wrapper instanceof DialvoReqWrapper ? (extras.wrapper as DialvoReqWrapper) : undefined;
    return {
      extras,
      timeoutMillis: () => (wrapperOf() ?? this).effectiveTimeouts.timeoutMillis,
      maxRetryTimes: () => (wrapperOf() ?? this).effectiveTimeouts.maxRetryTimes,
      onSuccess: (entity) => {
        const wrapper = wrapperOf();
        if (!wrapper || wrapper.question === undefined) {
          logError(this.tag, `success: wrapper error: ${wrapper ? 'no question' : 'wrapper missing'}, return!`);
          return;
        }
        if (wrapper.model === '' && entity.model !== '') wrapper.model = entity.model;
        if (wrapper.answerSeq === '' && entity.seq !== '') wrapper.answerSeq = entity.seq;
        wrapper.onAnswer(wrapper.question, wrapper.kind, wrapper.sendTime, entity);
      },
      onError: (code, message, retryTimes, _frame, isStream) => {
        logError(this.tag, `Socket onError:${code}, ${message}, ${retryTimes}`);
        const wrapper = wrapperOf();
        if (!wrapper || wrapper.question === undefined) {
          logError(this.tag, `fail: wrapper error: ${wrapper ? 'no question' : 'wrapper missing'}, return!`);
          return;
        }
        wrapper.onFailure(code, message, wrapper.question, wrapper.kind, wrapper.sendTime, isStream);
      },
    };
  }

  /** A chat of the same character closed while its answer streamed: this one takes the rest of it. */
  private takeOverPendingCallback(): void {
    for (const callback of chatGlobalState().requests.callbacks) {
      const old = callback.extras.wrapper;
      if (!(old instanceof DialvoReqWrapper) || old.characterId !== this.characterId) continue;
      const previous = old as DialvoReqWrapper<M, G>;
      this.socketCallback = callback;
      logInfo(this.tag, 'getSimpleSocketCallback use cache');
      this.question = previous.question;
      this.sendTime = previous.sendTime;
      this.streamingAnswer = previous.streamingAnswer;
      this.answerGroup = previous.answerGroup;
      callback.extras.wrapper = this;
      return;
    }
  }
}
