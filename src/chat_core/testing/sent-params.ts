import { decryptResponseData } from '../../services/protocol';
import type { ReceivedRequest } from '../../services/testing/scripted-server';

/** The parameters the app sent in a request: the form or JSON body, with `request_data` opened. */
export function sentParams(request: ReceivedRequest): Record<string, unknown> {
  const json = String(request.headers['content-type'] ?? '').includes('application/json');
  const body = json ? (JSON.parse(request.raw.toString('utf8')) as Record<string, unknown>) : request.form;
  const cipher = body.request_data;
  if (typeof cipher !== 'string') return body;
  return JSON.parse(decryptResponseData(cipher) ?? '{}') as Record<string, unknown>;
}
