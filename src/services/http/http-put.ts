import axios from 'axios';

/** Longest wait for the reply to an upload. */
export const uploadTimeoutMs = 120_000;

function decodedBody(data: unknown): unknown {
  if (typeof data !== 'string' || !data.trim().startsWith('{')) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * Puts bytes at an address as the whole body, outside the request pipeline (no common parameters,
 * no signature): for signed upload addresses. Answers any HTTP reply; rejects when none came in time.
 */
export async function httpPut(url: string, bytes: Uint8Array): Promise<{ status: number; body: unknown }> {
  const response = await axios.put(url, bytes, {
    headers: { 'Content-Type': 'application/octet-stream' },
    responseType: 'text',
    transformResponse: [decodedBody],
    validateStatus: () => true,
    timeout: uploadTimeoutMs,
    proxy: false,
  });
  return { status: response.status, body: response.data };
}
