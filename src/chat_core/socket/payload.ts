import { logError } from '../../foundation/logging/logger';
import { decryptResponseData } from '../../services/protocol';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The payload of a response or push: an object as it is; a text is decrypted and read as a
 * JSON object. Anything else, or a text that does not read, gives nothing.
 */
export function parsePayload(data: unknown, tag: string): Record<string, unknown> | undefined {
  if (isObject(data)) return data;
  if (typeof data !== 'string') return undefined;
  try {
    const text = decryptResponseData(data);
    if (text === undefined) throw new Error('decryption gave nothing');
    const parsed: unknown = JSON.parse(text);
    if (!isObject(parsed)) throw new Error('payload is no JSON object');
    return parsed;
  } catch (error) {
    logError(tag, `parse ${data.length} chars, error! ${String(error)}`);
    return undefined;
  }
}
