import type { Codec } from './codec';
import { nestsTooDeep, tooDeep } from './json-depth';
import { Params } from './params';
import { ApiError, Status } from './status';

/**
 * The arguments carried in `request_data`: the cipher text of their JSON, or (where the app's encryption
 * gave nothing) the JSON itself. Anything else is refused with 406.
 */
export function decodeRequestData(text: string, codec: Codec): Record<string, unknown> {
  let json = text;
  if (!text.trimStart().startsWith('{')) {
    const plain = codec.decrypt(text);
    if (plain === undefined || plain === text) throw new ApiError(Status.badCipher, 'request_data does not decrypt');
    json = plain;
  }
  if (nestsTooDeep(json)) throw tooDeep('request_data');
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    throw new ApiError(Status.badCipher, 'request_data is not JSON');
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new ApiError(Status.badCipher, 'request_data is not a JSON object');
  return parsed as Record<string, unknown>;
}

export interface SignedRequest {
  params: Params;
  /** The arguments came in `request_data`; the reply's data is encrypted in turn. */
  encrypted: boolean;
}

/**
 * Checks the "sign" of a parameter map (every entry but "sign", in its text form) and opens
 * `request_data` when there is one. Refuses a missing or wrong signature with 401.
 */
export function openSignedParams(raw: Readonly<Record<string, unknown>>, codec: Codec): SignedRequest {
  const { sign, ...signed } = raw;
  if (typeof sign !== 'string' || sign === '') throw new ApiError(Status.badSign, 'missing sign');
  const texts = new Params(signed).asTexts();
  if (!codec.verify(texts, sign)) throw new ApiError(Status.badSign, 'bad sign');
  const requestData = signed.request_data;
  if (requestData === undefined) return { params: new Params(signed), encrypted: false };
  if (typeof requestData !== 'string') throw new ApiError(Status.badRequest, 'parameter request_data must be a text');
  const { request_data: _opened, ...outer } = signed;
  return { params: new Params({ ...outer, ...decodeRequestData(requestData, codec) }), encrypted: true };
}
