/** Where a question comes from, for the "msg_send" event. */
export type SendOrigin = 'stop' | 'resend' | 'send';

export interface MsgSendReport {
  /** The page's one-shot source flag (a question sent right after a stop). */
  afterStop: boolean;
  retry: boolean;
  /** "begin", or a later phase with its duration. */
  phase: string;
  durationMillis?: number;
  premium: boolean;
  /** The chat page's visit source. */
  visitSource: string;
}

/** The data of the usage event "msg_send" (empty type); the page adds its common keys. */
export function msgSendEventData(report: MsgSendReport): Record<string, string> {
  const origin: SendOrigin = report.afterStop ? 'stop' : report.retry ? 'resend' : 'send';
  const data: Record<string, string> = {
    origin,
    type: report.phase,
    msg_type: 'text',
    msg_model: report.premium ? '1' : '0',
    cate: report.visitSource,
  };
  if (report.phase !== 'begin') data.time = String(report.durationMillis ?? 0);
  return data;
}

/**
 * The data of the usage event "chat_page_msg", of type "user" for a question and "gpt" for an
 * answer. Chat text never goes into usage events: the event carries the text's length only.
 */
export function chatPageMsgEventData(text: string, visitSource: string, answerModel?: string): Record<string, string> {
  const data: Record<string, string> = { msg_len: String(text.length), cate: visitSource };
  if (answerModel !== undefined) data.model = answerModel;
  return data;
}
