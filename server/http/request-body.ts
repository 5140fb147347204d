/*
 * Turns an incoming request stream into bytes or into a parameter map. The byte reader enforces
 * the size limit and tells a vanished caller from other failures; the map reader builds on it by
 * checking the content type, decoding strict UTF-8 and choosing between JSON and form parsing. A
 * request stream can be consumed only once, so call just one of the readers per request.
 */
import type { IncomingMessage } from 'node:http';
import { nestsTooDeep, tooDeep } from '../protocol/json-depth';
import { ApiError, Status } from '../protocol/status';

export const maxBodyBytes = 1024 * 1024;

/** The caller closed the connection before its request arrived whole: there is nobody left to answer. */
export class RequestAbortedError extends Error {
  override name = 'RequestAbortedError';

  constructor() {
    super('the caller went away before its request arrived whole');
  }
}

/**
 * The raw body, refused with 413 once it grows past `limit` bytes (or with the error `tooLarge` makes).
 * A request the caller aborts ends in a `RequestAbortedError`.
 */
export async function readBytes(
  req: IncomingMessage,
  limit: number,
  tooLarge = () => new ApiError(Status.tooLarge, `body larger than ${limit} bytes`, 413),
): Promise<Buffer> {
  // An early refusal that saves reading the body. A missing header counts as 0 and an unreadable
  // one becomes NaN, which is never greater than the limit, so the count in the loop decides then.
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) throw tooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  try {
    for await (const chunk of req) {
      const buffer = chunk as Buffer;
      size += buffer.length;
      // Tested before the chunk is stored, so no more than `limit` bytes are collected. A body of
      // exactly `limit` bytes passes.
      if (size > limit) throw tooLarge();
      chunks.push(buffer);
    }
  } catch (error) {
    // A reset connection on an incomplete request means the caller left. Everything else,
    // including the size refusal thrown inside the loop, goes on unchanged.
    if (!req.complete && (error as { code?: unknown }).code === 'ECONNRESET') throw new RequestAbortedError();
    throw error;
  }
  return Buffer.concat(chunks);
}

function parseForm(text: string): Record<string, string> {
  const form = new URLSearchParams(text);
  const values: Record<string, string> = {};
  for (const [key, value] of form) {
    if (Object.hasOwn(values, key)) throw new ApiError(Status.badRequest, `parameter ${key} given twice`);
    values[key] = value;
  }
  return values;
}

function parseJson(text: string): Record<string, unknown> {
  // Nesting is checked on the raw text before JSON.parse builds anything, and outside the try, so
  // this refusal isn't replaced by the "not valid JSON" one.
  if (nestsTooDeep(text)) throw tooDeep('body');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ApiError(Status.badRequest, 'body is not valid JSON');
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new ApiError(Status.badRequest, 'body is not a JSON object');
  return parsed as Record<string, unknown>;
}

/** Reads a form-encoded or JSON body into a parameter map. */
export async function readRequestBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  // Parameters are cut off: "application/json; charset=utf-8" compares as "application/json".
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (
    type !== '' &&
    type !== 'application/json' &&
    type !== 'application/x-www-form-urlencoded' &&
    type !== 'text/plain'
  ) {
    throw new ApiError(Status.badRequest, `unsupported content type ${type}`);
  }
  const bytes = await readBytes(req, maxBodyBytes);
  let text: string;
  try {
    // Without `fatal`, invalid bytes would silently turn into replacement characters instead of
    // being refused.
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new ApiError(Status.badRequest, 'body is not UTF-8');
  }
  if (type === 'application/json') return parseJson(text);
  // The format is guessed from the first character only when no content type was sent.
  if (type === '' && text.trimStart().startsWith('{')) return parseJson(text);
  return parseForm(text);
}
