import {
  buildChatRequest,
  parseAnswer,
  Socket_WeSocket,
  type SocketCallback,
  SocketErrorCode,
  type SocketFrame,
} from '../../chat_core';
import type { ChatScene } from '../../foundation/enums/app-enums';
import { debugOutput } from '../../foundation/flags';
import type { JsonMap } from '../../foundation/json/convert-util';
import { logError, logInfo } from '../../foundation/logging/logger';
import { privateText } from '../../foundation/logging/private-text';
import { nowMillis } from '../../foundation/time/now-millis';

/** Called once with the answer text and code 1, or with null, the failure's code and its message. */
export type GenerationCallback = (answer: string | null, code: number, message: string) => void;

/** The character a request carries, read when the request goes out so that it is the newest. */
export type CharacterData = JsonMap | (() => JsonMap);

/** How long a generation request may wait for its answer, and how often the socket sends it again. */
export const generationTimeoutMs = 70_000;
export const generationResendLimit = 6;

/** One queued request for a text the backend's model writes. */
export class GenerationRequest {
  readonly text = '';
  cancelled = false;

  constructor(
    readonly scene: ChatScene,
    readonly callback: GenerationCallback,
    readonly forceUpdate: boolean,
    public characterData: CharacterData | undefined,
  ) {}
}

export type GenerationSend = (frame: SocketFrame, callback: SocketCallback) => void;

const socketSend: GenerationSend = (frame, callback) => Socket_WeSocket.send(frame, callback, false);

/**
 * The one queue of the creation pages' generation requests: in arrival order, one on the socket
 * at a time, each answer or failure handed to the page that asked. A page that closes withdraws
 * its requests; one withdrawn while on the socket has its late answer dropped.
 */
export class GlobalGptReqWrapper {
  readonly name = 'GlobalGptReqWrapper';
  socketCallback: SocketCallback | undefined;
  readonly queue: GenerationRequest[] = [];
  isSending = false;
  private inFlight: GenerationRequest | undefined;

  constructor(
    private readonly send: GenerationSend = socketSend,
    private readonly now: () => number = nowMillis,
  ) {}

  /**
   * Queues a request unless one with this callback waits already; a waiting one that has not gone
   * out takes the newer character data.
   */
  enqueueGeneration(
    scene: ChatScene,
    callback: GenerationCallback,
    forceUpdate = false,
    characterData?: CharacterData,
  ): void {
    const queued = this.findGenerationByCallback(callback);
    if (!queued) this.queue.push(new GenerationRequest(scene, callback, forceUpdate, characterData));
    else if (queued !== this.inFlight) {
      queued.cancelled = false;
      if (characterData !== undefined) queued.characterData = characterData;
    }
    this.sendNextGeneration();
  }

  cancelGeneration(callback: GenerationCallback): void {
    const queued = this.findGenerationByCallback(callback);
    if (queued) queued.cancelled = true;
  }

  findGenerationByCallback(callback: GenerationCallback): GenerationRequest | undefined {
    return this.queue.find((request) => request.callback === callback);
  }

  sendNextGeneration(): void {
    if (this.isSending) {
      if (debugOutput) logInfo(this.name, 'reqGpt isSending return, waiting req!');
      return;
    }
    for (let index = this.queue.length - 1; index >= 0; index--)
      if (this.queue[index].cancelled) this.queue.splice(index, 1);
    const head = this.queue[0];
    if (!head) {
      logInfo(this.name, 'reqGpt is empty! return');
      return;
    }
    const msgId = String(this.now());
    this.socketCallback ??= {
      extras: {},
      onSuccess: (payload) => this.onAnswer(payload),
      onError: (code, message) => this.onFailure(code, message),
      maxRetryTimes: () => generationResendLimit,
      timeoutMillis: () => generationTimeoutMs,
    };
    this.isSending = true;
    this.inFlight = head;
    const data = typeof head.characterData === 'function' ? head.characterData() : head.characterData;
    const frame = buildChatRequest({
      question: head.text,
      msgId,
      historyId: '',
      assist: true,
      scene: head.scene,
      force: head.forceUpdate,
      characterData: data,
    });
    try {
      this.send(frame, this.socketCallback);
    } catch (error) {
      logError(this.name, `send failed: ${String(error)}`);
      this.onFailure(SocketErrorCode.noSocket, 'socket is null!');
    }
  }

  private onAnswer(payload: Record<string, unknown>): void {
    const answer = parseAnswer(payload);
    if (!answer) {
      logError(this.name, `Socket onResponse but parseToEntityError:${privateText(JSON.stringify(payload))}!`);
      this.onFailure(0, 'AnswerEntity is Null');
      return;
    }
    answer.isStream = false;
    this.finish((request) => request.callback(answer.answer, 1, ''));
  }

  private onFailure(code: number, message: string): void {
    this.finish((request) => request.callback(null, code, message));
  }

  /** Ends the request on the socket: calls it back unless it was withdrawn, then sends the next one. */
  private finish(deliver: (request: GenerationRequest) => void): void {
    this.isSending = false;
    const request = this.inFlight;
    this.inFlight = undefined;
    if (!request || !this.queue.includes(request)) {
      logInfo(this.name, 'reqGpt callSuccess cache is empty! skip');
      return;
    }
    this.queue.splice(this.queue.indexOf(request), 1);
    try {
      if (!request.cancelled) deliver(request);
    } catch (error) {
      logError(this.name, `a generation callback failed: ${String(error)}`);
    }
    this.sendNextGeneration();
  }
}
