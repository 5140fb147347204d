import axios, { AxiosError } from 'axios';
import type { JsonMap } from '../../foundation/json/convert-util';
import { textForm } from '../../foundation/text-form';

/** Failure code of an upload that did not reach its end. */
export const uploadFailureCode = -20006;

/** How long an upload may take before it counts as failed. */
export const defaultUploadTimeoutMs = 60_000;

export type UploadOutcome = { ok: true; reply: JsonMap } | { ok: false; code: number; message: string };

function failure(kind: string, message: string): UploadOutcome {
  return { ok: false, code: uploadFailureCode, message: `exceptionType:${kind}, msg:${message}` };
}

function replyMap(body: unknown): JsonMap | undefined {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : undefined;
}

/**
 * Sends bytes as the body of an HTTP PUT to a storage address. Every upload ends in an outcome:
 * a 2xx answer is a success (with the answer's map, unless that map names a failure status), any
 * other answer, a transport error or the time-out is a failure. The address is a credential:
 * it goes into no outcome text.
 */
export async function uploadBytesToUrl(
  bytes: Uint8Array,
  address: string,
  { timeoutMs = defaultUploadTimeoutMs, contentType }: { timeoutMs?: number; contentType?: string } = {},
): Promise<UploadOutcome> {
  try {
    const response = await axios.put(address, bytes, {
      headers: contentType ? { 'Content-Type': contentType } : {},
      timeout: timeoutMs,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
    });
    const map = replyMap(response.data);
    if (response.status < 200 || response.status > 299) {
      const message = typeof map?.msg === 'string' ? map.msg : String(response.statusText || '');
      return failure('badResponse', `HTTP ${response.status} ${message}`.trim());
    }
    if (map && 'status' in map && Number(map.status) !== 1)
      return { ok: false, code: Number(map.status) || uploadFailureCode, message: textForm(map.msg ?? '') };
    return { ok: true, reply: map ?? {} };
  } catch (error) {
    if (error instanceof AxiosError) {
      const kind =
        error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT' ? 'connectionTimeout' : (error.code ?? 'unknown');
      return failure(kind, error.message);
    }
    return failure(
      error instanceof Error ? error.name : 'unknown',
      error instanceof Error ? error.message : textForm(error),
    );
  }
}
