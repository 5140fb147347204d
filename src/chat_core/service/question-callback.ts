import type { AnswerEntity } from '../socket/answer-entity';
import type { RequestErrorArgs } from '../socket/socket-callback';
import type { SocketFrame } from '../socket/socket-frame';

/** A chat page's callback for its current question: it receives answer chunks as `AnswerEntity`. */
export interface QuestionCallback {
  onSuccess?(entity: AnswerEntity, frame: SocketFrame, isStream: boolean, extras: Record<string, unknown>): void;
  onError?(...args: RequestErrorArgs): void;
  timeoutMillis?(): number;
  maxRetryTimes?(): number;
  /** Holds the chat's `DialvoReqWrapper` under "wrapper". */
  readonly extras: Record<string, unknown>;
}
