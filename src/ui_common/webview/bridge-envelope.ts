/**
 * The message protocol between the app and a framed page. The page posts
 * `{ type: "mirevo-bridge", channel, message }` to the app, where message is the
 * channel's text (usually JSON). The app answers by posting
 * `{ type: "mirevo-bridge-answer", callback, answer }` back, where answer is JSON
 * text; the page's helper script hands it to its own function of that name.
 */
export const bridgeMessageType = 'mirevo-bridge';
export const bridgeAnswerType = 'mirevo-bridge-answer';

export interface BridgeEnvelope {
  channel: string;
  message: string;
}

export interface BridgeAnswer {
  type: typeof bridgeAnswerType;
  callback: string;
  answer: string;
}

/** The envelope of a posted message, or undefined for anything that is not a bridge message. */
export function readBridgeEnvelope(data: unknown): BridgeEnvelope | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, channel, message } = data as { type?: unknown; channel?: unknown; message?: unknown };
  if (type !== bridgeMessageType || typeof channel !== 'string') return undefined;
  if (message === undefined || message === null) return { channel, message: '' };
  return typeof message === 'string' ? { channel, message } : undefined;
}

export function bridgeAnswer(callback: string, answerJson: string): BridgeAnswer {
  return { type: bridgeAnswerType, callback, answer: answerJson };
}
