import { isRelease } from '../../foundation/flags';
import { logError, logInfo } from '../../foundation/logging/logger';
import { AnswerEntity, parseAnswer } from '../socket/answer-entity';
import { chatQuotaStore } from '../socket/chat-quota-store';
import type { SocketCallback } from '../socket/socket-callback';
import { currentSocketFacade } from '../socket/socket-facade';
import { frameSeq, type SocketFrame } from '../socket/socket-frame';
import type { QuestionCallback } from './question-callback';

const defaultTimeoutMillis = 70_000;
const defaultMaxRetryTimes = 6;

/**
 * The chat questions waiting for answers. Every chat request is sent with its one
 * `SocketCallback`; each question callback is registered with the request it waits for, so
 * an answer chunk reaches only the callbacks of its own request, and the end of one answer
 * leaves the others waiting.
 */
export class GlobalDialvoReqWrapper {
  readonly tag = 'GlobalDialvoReqWrapper';
  /** The registered question callbacks, in order of registration, each once. */
  readonly callbacks: QuestionCallback[] = [];
  /** While set, the next answer chunk stops every running answer and counts as its last chunk. */
  stopRequested = false;
  private readonly requestOf = new Map<QuestionCallback, SocketFrame>();
  private shared: SocketCallback | undefined;

  /** Registers a callback for the request of `frame`; registering it again moves it to the new request. */
  registerCallback(callback: QuestionCallback, frame: SocketFrame): void {
    if (!this.callbacks.includes(callback)) this.callbacks.push(callback);
    this.requestOf.set(callback, frame);
  }

  /** The callback chat requests are sent with; taking it for a send clears a stop request. */
  takeSocketCallback(): SocketCallback {
    this.stopRequested = false;
    this.shared ??= {
      extras: {},
      onSuccess: (payload, frame, isStream) => this.onSuccess(payload, frame, isStream),
      onError: (code, message, retryTimes, frame, isStream) => this.onError(code, message, retryTimes, frame, isStream),
      timeoutMillis: (frame) => this.bound(frame, (callback) => callback.timeoutMillis?.(), defaultTimeoutMillis),
      maxRetryTimes: (frame) => this.bound(frame, (callback) => callback.maxRetryTimes?.(), defaultMaxRetryTimes),
    };
    return this.shared;
  }

  /** The request a callback waits for. */
  requestFrameOf(callback: QuestionCallback): SocketFrame | undefined {
    return this.requestOf.get(callback);
  }

  /**
   * Ends the wait of a callback's request on the device: the request is taken off the
   * socket (never sent, its late chunks dropped) and the callback fails at once with the
   * code. Answers whether the callback was waiting.
   */
  withdraw(callback: QuestionCallback, code: number, message: string): boolean {
    const frame = this.requestOf.get(callback);
    if (!frame) return false;
    currentSocketFacade()?.manager.withdraw(frameSeq(frame));
    this.onError(code, message, 0, frame, true);
    return true;
  }

  private waitingFor(frame: SocketFrame): QuestionCallback[] {
    const seq = frameSeq(frame);
    return this.callbacks.filter((callback) => {
      const own = this.requestOf.get(callback);
      return own === frame || (own !== undefined && seq !== '' && frameSeq(own) === seq);
    });
  }

  private remove(callbacks: readonly QuestionCallback[]): void {
    for (const callback of callbacks) {
      const index = this.callbacks.indexOf(callback);
      if (index >= 0) this.callbacks.splice(index, 1);
      this.requestOf.delete(callback);
    }
  }

  private bound(
    frame: SocketFrame,
    read: (callback: QuestionCallback) => number | undefined,
    fallback: number,
  ): number {
    const callback = this.waitingFor(frame)[0] ?? this.callbacks[0];
    if (!callback) return fallback;
    return read(callback) ?? -1;
  }

  private onSuccess(payload: Record<string, unknown>, frame: SocketFrame, isStream: boolean): void {
    const entity = parseAnswer(payload);
    if (!entity) {
      logError(
        this.tag,
        `Socket onResponse but parseToEntityError:${isRelease ? frameSeq(frame) : JSON.stringify(payload)}!`,
      );
      this.onError(0, 'AnswerEntity is Null', 0, frame, isStream);
      return;
    }
    if (this.stopRequested) this.stopEveryAnswer(frame, entity);
    entity.isStream = isStream;
    if (entity.chatTimesEx) {
      logInfo('socket_config', `chatTimes add_times:${entity.chatTimesEx.addTimes}, times:${entity.chatTimes}`);
      chatQuotaStore().setGptFAQsCount(entity.chatTimesEx.addTimes);
    }
    const targets = this.waitingFor(frame);
    if (!isStream || entity.completed === 1) this.remove(targets);
    for (const callback of targets) callback.onSuccess?.(entity, frame, isStream, callback.extras);
  }

  /** Stops every running answer; this chunk ends its own, and every other waiting question hears an empty last chunk. */
  private stopEveryAnswer(frame: SocketFrame, entity: AnswerEntity): void {
    this.stopRequested = false;
    currentSocketFacade()?.manager.stopAllStreams();
    entity.completed = 1;
    const own = new Set(this.waitingFor(frame));
    for (const callback of this.callbacks.filter((item) => !own.has(item))) {
      const other = this.requestOf.get(callback);
      if (!other) continue;
      const end = new AnswerEntity();
      end.seq = frameSeq(other);
      end.completed = 1;
      end.isStream = true;
      this.remove([callback]);
      callback.onSuccess?.(end, other, true, callback.extras);
    }
  }

  private onError(code: number, message: string, retryTimes: number, frame: SocketFrame, isStream: boolean): void {
    const targets = this.waitingFor(frame);
    this.remove(targets);
    for (const callback of targets) callback.onError?.(code, message, retryTimes, frame, isStream, callback.extras);
  }
}
