/*
 * Connects the chat screen's view of a connection to the app's socket and chat service. Connection
 * listeners are registered with the current socket facade through small adapters, and questions go
 * out through `sendChatQuestion` with a wrapper from `makeWrapper`, whose callbacks receive the
 * answer or the failure. Stopping has two paths: online it sends a stop frame, offline it ends the
 * question's wait on the device. Request state such as the stop flag lives in `chatGlobalState`,
 * shared beyond a single instance of the class.
 */
import { appInfoValue } from '../../../foundation/device/app-info';
import { userBucket } from '../../../foundation/device/user-bucket';
import { SendMsgType } from '../../../foundation/enums/app-enums';
import { foundationPlatform } from '../../../foundation/foundation-platform';
import { JsonUtil } from '../../../foundation/json/json-util';
import { type ApiResult, apiFailure, apiSuccess } from '../../../services/http/api-result';
import { textEncryption } from '../../../services/network/text-encryption';
import { encryptRequestData } from '../../../services/protocol';
import type { ChatReceivingItem, ChatTextItem } from '../../items/chat-items';
import { chatGlobalState } from '../../service/chat-global-state';
import { DialvoReqWrapper } from '../../service/dialvo-req-wrapper';
import { sendChatQuestion } from '../../service/send-chat-question';
import { chatPath } from '../../socket/chat-request';
import type { ConnectionListener } from '../../socket/socket-callback';
import { SocketErrorCode } from '../../socket/socket-codes';
import { currentSocketFacade, Socket_WeSocket } from '../../socket/socket-facade';
import type { SocketFrame } from '../../socket/socket-frame';
import type {
  AnswerCallback,
  AnswerFailureCallback,
  ChatConnection,
  ChatConnectionListener,
  ChatRequestWrapper,
  ChatSendRequest,
} from '../chat-screen-env';

/** The frame that asks the server to end the answer streaming under `stopSeq`. */
export function buildStopRequest(stopSeq: string): SocketFrame {
  const args: Record<string, string> = { ext_act: 'stop_stream', stop_seq: stopSeq };
  const kind = foundationPlatform().deviceFacts.platformKind;
  // On a platform other than these two, `pf` is left out of the request altogether.
  if (kind === 'android' || kind === 'ios') args.pf = kind;
  // The arguments are typed as text, so the bucket is turned into a string before encoding.
  args.bucket = String(userBucket());
  args.verc = appInfoValue('buildNumber') ?? '';
  const json = JsonUtil.encode(args);
  // An installed text encryption takes precedence; without one the protocol's own
  // `encryptRequestData` does the work. Both take the JSON text, so it is encoded first.
  const encrypted = (textEncryption() ?? encryptRequestData)(json);
  return { mt: 'REQ', path: chatPath, request_data: encrypted === '' ? json : encrypted };
}

/** The chat page's connection: the socket facade, the chat request wrappers and the chat service's send. */
export class SocketChatConnection implements ChatConnection {
  /** The page's listeners as the facade takes them (the facade may be replaced while a page is open). */
  private readonly adapted = new Map<ChatConnectionListener, ConnectionListener>();

  /**
   * Having no facade yet counts as not connected, so callers can ask at any time.
   */
  isConnected(): boolean {
    return currentSocketFacade()?.isConnected ?? false;
  }

  addConnectionListener(listener: ChatConnectionListener): void {
    const adapted: ConnectionListener = {
      onConnected: () => listener.onConnected(),
      onDisconnected: (code, reason) => listener.onDisconnected(code, reason),
    };
    // The adapter is remembered because the facade knows this object and not the page's listener;
    // a freshly made adapter could not be used to take it off again.
    this.adapted.set(listener, adapted);
    currentSocketFacade()?.addListener(adapted);
  }

  removeConnectionListener(listener: ChatConnectionListener): void {
    const adapted = this.adapted.get(listener);
    // A listener that was not added, or has already been removed, is ignored, so a page may remove
    // its listener twice.
    if (!adapted) return;
    this.adapted.delete(listener);
    currentSocketFacade()?.removeListener(adapted);
  }

  makeWrapper(
    characterId: string,
    onAnswer: AnswerCallback,
    onFailure: AnswerFailureCallback,
  ): DialvoReqWrapper<ChatTextItem, ChatReceivingItem> {
    return new DialvoReqWrapper<ChatTextItem, ChatReceivingItem>(characterId, onAnswer, onFailure);
  }

  send(request: ChatSendRequest): void {
    const { wrapper, question } = request;
    // The screen's request type allows other wrappers, but the chat service needs its own kind. A
    // wrapper from `makeWrapper` passes; a different one throws here, before anything is sent.
    if (!(wrapper instanceof DialvoReqWrapper)) throw new Error('the chat page sends through a DialvoReqWrapper');
    // The promise is not awaited, so `send` returns at once and the page learns the outcome
    // through the wrapper's callbacks.
    void sendChatQuestion(wrapper as DialvoReqWrapper<ChatTextItem, ChatReceivingItem>, {
      message: question,
      text: request.text,
      msgId: question.messageId,
      historyId: request.historyId,
      characterId: request.characterId,
      sendTime: request.sendTime,
      premium: request.premiumModel,
      reset: request.reset,
      retry: request.kind === SendMsgType.retry,
      answerId: request.answerId,
    });
  }

  /**
   * Resolves to a success or a failure result and does not reject for a lost connection or a
   * socket error, so callers look at the result instead of catching. Online, the question goes on
   * waiting for its answer; offline, it is withdrawn and its failure callback runs with
   * `noSocket`.
   */
  stop(wrapper: ChatRequestWrapper): Promise<ApiResult> {
    const requests = chatGlobalState().requests;
    if (!this.isConnected()) {
      // The server cannot hear the stop: the question's wait ends here, and it stays to be sent again.
      const callback = wrapper instanceof DialvoReqWrapper ? wrapper.socketCallback : undefined;
      // A wrapper without a socket callback has no wait to end, so just the failure result below
      // is returned.
      if (callback) requests.withdraw(callback, SocketErrorCode.noSocket, 'stopped without connection');
      return Promise.resolve(apiFailure(SocketErrorCode.noSocket, 'no connection'));
    }
    // Set before the frame goes out, so the flag already holds when either callback runs.
    requests.stopRequested = true;
    return new Promise((resolve) => {
      // The stop names the answer by the wrapper's `answerSeq`, read at this moment, so it refers
      // to the sequence the wrapper holds now.
      Socket_WeSocket.send(buildStopRequest(wrapper.answerSeq), {
        extras: {},
        onSuccess: () => resolve(apiSuccess({})),
        // Resolves here too, passing on the socket's code and message in the failure result.
        onError: (code, message) => resolve(apiFailure(code, message)),
      });
    });
  }
}
