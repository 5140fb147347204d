import ky from 'ky';

/** Longest wait for the reply to an upload. */
export const uploadTimeoutMs = 120_000;

function decodedBody(data: string): unknown {
  if (!data.trim().startsWith('{')) return data;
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
  const response = await ky.put(url, {
    body: bytes as Uint8Array<ArrayBuffer>,
    headers: { 'Content-Type': 'application/octet-stream' },
    throwHttpErrors: false,
    retry: 0,
    timeout: uploadTimeoutMs,
  });
  return { status: response.status, body: decodedBody(await response.text()) };
}
