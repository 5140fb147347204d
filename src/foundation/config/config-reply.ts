import { isJsonObject, type JsonObject } from './config-value';

/** Status given to a reply without an integer "status". */
export const replyWithoutStatus = -1;

export interface ConfigReply {
  status: number;
  /** The configuration object; absent when a successful reply carries none. */
  data?: JsonObject;
}

/**
 * Reads the reply envelope. Only an integer "status" of 1 counts as success: a
 * reply without one (an error page, a proxy's answer) must never be applied, or a
 * full fetch would wipe the stored configuration.
 */
export function readConfigReply(reply: JsonObject): ConfigReply {
  const status = reply.status;
  if (typeof status !== 'number' || !Number.isSafeInteger(status)) return { status: replyWithoutStatus };
  if (status !== 1) return { status };
  return isJsonObject(reply.data) ? { status, data: reply.data } : { status };
}
