import { isRelease } from '../../foundation/flags';
import { logError, logInfo } from '../../foundation/logging/logger';
import { isNetworkConnected } from '../../foundation/net/network-state';
import { buildChatRequest } from '../socket/chat-request';
import { Socket_WeSocket } from '../socket/socket-facade';
import { chatGlobalState } from './chat-global-state';
import { type DialvoReqWrapper, SendKind } from './dialvo-req-wrapper';

/** One question of a chat page. */
export interface ChatQuestion<M> {
  /** The user's message record, handed back with every answer chunk and the failure. */
  message: M;
  text: string;
  /** The message's id, as the backend knows it. */
  msgId: string;
  historyId: string;
  characterId: string;
  sendTime: number;
  /** Ask for the premium model. */
  premium?: boolean;
  /** Start the conversation anew. */
  reset?: boolean;
  /** The user sends a failed question again. */
  retry?: boolean;
  /** The answer to generate again. */
  answerId?: string;
}

/**
 * Sends a chat page's question over the socket: its answer chunks go to the wrapper's
 * `onAnswer`, a failure to its `onFailure` (code -1 "isDisConnect" at once without network).
 * Returns when the frame is handed over.
 */
export async function sendChatQuestion<M>(wrapper: DialvoReqWrapper<M>, question: ChatQuestion<M>): Promise<void> {
  const kind = question.retry ? SendKind.retry : question.answerId ? SendKind.refresh : SendKind.def;
  if (!(await isNetworkConnected())) {
    logError(wrapper.tag, 'isNetConnect == false!');
    wrapper.onFailure(-1, 'isDisConnect', question.message, kind, question.sendTime, true);
    return;
  }
  if (!isRelease) logInfo(wrapper.tag, `sendMsg, q:${question.text}`);
  const callback = wrapper.prepareSend(question.message, question.sendTime, kind);
  const frame = buildChatRequest({
    question: question.text,
    msgId: question.msgId,
    historyId: question.historyId,
    premium: question.premium,
    reset: question.reset,
    characterId: question.characterId,
    stream: true,
    answerId: question.answerId,
  });
  const requests = chatGlobalState().requests;
  requests.registerCallback(callback, frame);
  Socket_WeSocket.send(frame, requests.takeSocketCallback(), true);
}
