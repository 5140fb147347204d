/*
 * Turns an HTTP request into a call of a route and its result, or its failure, into a JSON
 * envelope. A request passes the route lookup, the method check, the reading of its body, the wait
 * for storage, the required headers and the caller before the route runs. Whatever throws after
 * the method check lands in one catch, which tells refusals, vanished callers and unexpected
 * errors apart.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolveCaller } from '../protocol/caller';
import { Params } from '../protocol/params';
import { openSignedParams } from '../protocol/request-data';
import { ApiError, Status } from '../protocol/status';
import { type ServerContext, storageOpen } from '../server-context';
import { maskedForLog } from '../server-log';
import type { ApiRouter } from './api-router';
import { isMultipart, readMultipartBody, type UploadedFile } from './multipart-body';
import { RequestAbortedError, readRequestBody } from './request-body';

function send(res: ServerResponse, httpStatus: number, body: unknown, now: number): void {
  const text = JSON.stringify(body);
  res.writeHead(httpStatus, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    stime: String(now),
  });
  res.end(text);
}

const hostPattern = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The address the caller reached us by; a malformed Host header falls back to our own address. */
export function requestOrigin(req: IncomingMessage, fallbackHost: string): string {
  const host = req.headers.host ?? '';
  return `http://${hostPattern.test(host) ? host : fallbackHost}`;
}

/**
 * Serves the API: POST only; body form-encoded or JSON; signature checked, `request_data` opened,
 * the caller resolved, the route run; the reply is the envelope {status, msg, data} with the data
 * encrypted when the request was. Every refusal is logged with its secrets masked.
 */
export function createApiHandler(ctx: ServerContext, router: ApiRouter, ownHost: () => string) {
  function reject(
    res: ServerResponse,
    path: string,
    error: ApiError,
    params: Readonly<Record<string, unknown>>,
    httpStatus = 200,
  ): void {
    ctx.log('warn', `[api] refused ${path}: ${error.status} ${error.message} ${JSON.stringify(maskedForLog(params))}`);
    // A refusal carries no data and is sent unencrypted, even when the request was encrypted.
    send(res, httpStatus, { status: error.status, msg: error.message }, ctx.clock());
  }

  return async function handleApi(req: IncomingMessage, res: ServerResponse, urlPath: string): Promise<void> {
    const path = urlPath.replace(/^\/+/, '');
    const route = router.find(path);
    if (!route) {
      reject(res, path, new ApiError(Status.notFound, `no such endpoint: ${path}`), {}, 404);
      return;
    }
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      reject(res, path, new ApiError(Status.badRequest, `${req.method ?? ''} is not allowed; use POST`), {}, 405);
      return;
    }
    // Holds the parameters as far as they have been read, for the log line of a refusal; it is
    // still empty if reading the body itself fails.
    let shown: Readonly<Record<string, unknown>> = {};
    try {
      let params: Params;
      let encrypted = false;
      let files: UploadedFile[] | undefined;
      if (route.upload && isMultipart(req)) {
        const form = await readMultipartBody(req, route.upload.maxBytes);
        shown = form.fields;
        params = new Params(form.fields);
        files = form.files;
      } else {
        const raw = await readRequestBody(req);
        shown = raw;
        ({ params, encrypted } = openSignedParams(raw, ctx.codec));
      }
      shown = params.raw;
      // Awaited once the body has arrived, so a slow sender uses up its time before this wait and
      // not between it and the work that follows.
      await storageOpen(ctx);
      for (const [name, value] of Object.entries(route.requiredHeaders ?? {})) {
        // Node gives incoming header names in lower case, so a route has to list its names that
        // way to find them.
        if (req.headers[name] !== value) throw new ApiError(Status.badRequest, `header ${name} must be "${value}"`);
      }
      const caller = route.anonymous ? undefined : resolveCaller(params, ctx, ctx.clock());
      const data = await route.handle({
        path,
        params,
        caller,
        headers: req.headers,
        origin: requestOrigin(req, ownHost()),
        files,
      });
      send(
        res,
        200,
        { status: Status.ok, msg: '', data: encrypted ? ctx.codec.encrypt(JSON.stringify(data)) : data },
        ctx.clock(),
      );
    } catch (error) {
      if (error instanceof ApiError) {
        reject(res, path, error, shown, error.httpStatus);
        return;
      }
      // Nobody is left to read a reply, so none is sent.
      if (error instanceof RequestAbortedError) {
        ctx.log('info', `[api] ${path}: ${error.message}`);
        return;
      }
      // The stack goes to the log only; the caller just learns that there was an internal error.
      ctx.log(
        'error',
        `[api] ${path} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
      send(res, 500, { status: Status.internalError, msg: 'internal error' }, ctx.clock());
    }
  };
}
