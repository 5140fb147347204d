/*
 * Lets a test steer a running server through JSON commands posted over HTTP. Each request's body
 * is read first, then the path picks a branch that checks the fields it needs and calls the
 * matching control. Branches with nothing to report fall out of the switch to one shared success
 * reply, while those that answer data reply themselves and return. Bad input is thrown as an
 * error, and a single catch turns it into a log line and a JSON refusal.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { RegionSetting } from '../api/login-info';
import { deviceOwner, userOwner } from '../protocol/caller';
import { ApiError, Status } from '../protocol/status';
import type { ServerContext } from '../server-context';
import type { PushTarget } from '../socket/socket-server';
import type { ConfigEntries } from '../storage/config-store';
import type { StoredLogRecord } from '../storage/log-store';
import { readRequestBody } from './request-body';

/** What the test hooks act on; the app server implements it. */
export interface TestControls {
  setConfigSection(group: string, entries: ConfigEntries): void;
  removeConfigSection(group: string): void;
  setRegion(region: RegionSetting): void;
  push(target: PushTarget, path: string, data: Record<string, unknown>): number;
  setQuota(owner: string, remaining: number): void;
  /** The usage records stored from log uploads, of one batch or of all. */
  logRecords(logId?: string): StoredLogRecord[];
  /** Keeps the replies of an API path back until it is released (`held` false). */
  holdReplies(path: string, held: boolean): void;
}

/**
 * A non-empty "did" wins when both fields are given. An empty one falls through to "uid", so a did
 * of "" with uid 7 gives { uid: 7 }.
 */
function targetOf(body: Record<string, unknown>): PushTarget {
  if (typeof body.did === 'string' && body.did !== '') return { did: body.did };
  if (typeof body.uid === 'number' && Number.isSafeInteger(body.uid)) return { uid: body.uid };
  throw new ApiError(Status.badRequest, 'give "did" (text) or "uid" (number)');
}

/**
 * Null and arrays need their own tests because typeof calls both "object". A missing field is
 * refused too, while an empty object passes.
 */
function objectField(body: Record<string, unknown>, name: string): Record<string, unknown> {
  const value = body[name];
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new ApiError(Status.badRequest, `"${name}" must be an object`);
  return value as Record<string, unknown>;
}

/**
 * Hooks for browser tests, present only when the server runs in test mode: POST JSON to
 * /debug/config {group, entries|null}, /debug/region {country, l_r, isp, available}, /debug/push {did|uid, path, data},
 * /debug/quota {did|uid, remaining}, /debug/logs {log_id?} (answers the stored usage records),
 * /debug/hold {path, held} (keeps the replies of an API path such as "api/chat/character/cate_list" back).
 */
export async function serveDebugHook(
  ctx: ServerContext,
  controls: TestControls,
  path: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  // Writes the headers and ends the response in one go, so it may run only once per request. A
  // branch that calls it must return, or the shared reply after the switch would write the headers
  // a second time.
  const reply = (status: number, body: unknown) => {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(body));
  };
  try {
    if (req.method !== 'POST') throw new ApiError(Status.badRequest, 'use POST');
    // A form-encoded body yields text values only, so hooks that want a number, a boolean or an
    // object have to be sent JSON.
    const body = await readRequestBody(req);
    switch (path) {
      case '/debug/config': {
        if (typeof body.group !== 'string' || body.group === '')
          throw new ApiError(Status.badRequest, '"group" must be a text');
        // Only an explicit null removes the section. Leaving "entries" out gives undefined, which
        // objectField refuses, so a forgotten field can't delete anything.
        if (body.entries === null) controls.removeConfigSection(body.group);
        else controls.setConfigSection(body.group, objectField(body, 'entries') as ConfigEntries);
        break;
      }
      case '/debug/region': {
        const region: RegionSetting = {};
        // Text keys that are absent or of another type are left out of the setting without an
        // error, unlike "available" below, which is refused when it isn't a boolean.
        for (const key of ['country', 'l_r', 'isp'] as const)
          if (typeof body[key] === 'string') region[key] = body[key];
        if (body.available !== undefined) {
          if (typeof body.available !== 'boolean')
            throw new ApiError(Status.badRequest, '"available" must be true or false');
          region.available = body.available;
        }
        controls.setRegion(region);
        break;
      }
      case '/debug/push': {
        if (typeof body.path !== 'string' || body.path === '')
          throw new ApiError(Status.badRequest, '"path" must be a text');
        // The arguments are worked out before reply runs, so a refused target or "data" throws
        // while no header has been written and the catch can still answer 400.
        reply(200, {
          status: Status.ok,
          delivered: controls.push(targetOf(body), body.path, objectField(body, 'data')),
        });
        return;
      }
      case '/debug/quota': {
        const target = targetOf(body);
        // Zero and negative whole numbers pass; 1.5 and anything beyond the safe integer range
        // don't.
        if (typeof body.remaining !== 'number' || !Number.isSafeInteger(body.remaining))
          throw new ApiError(Status.badRequest, '"remaining" must be a whole number');
        // The quota is kept under one owner text, so the target is turned into the device's or the
        // user's key, depending on which field targetOf picked.
        controls.setQuota('did' in target ? deviceOwner(target.did) : userOwner(target.uid), body.remaining);
        break;
      }
      case '/debug/hold': {
        // Route paths are registered without a leading slash, so "/api/..." is refused here
        // instead of holding a path that no route has.
        if (typeof body.path !== 'string' || !body.path.startsWith('api/'))
          throw new ApiError(Status.badRequest, '"path" must be an API path ("api/...")');
        if (typeof body.held !== 'boolean') throw new ApiError(Status.badRequest, '"held" must be true or false');
        controls.holdReplies(body.path, body.held);
        break;
      }
      case '/debug/logs': {
        // A missing, empty or non-text id becomes undefined, which asks for the records of all
        // batches.
        const logId = typeof body.log_id === 'string' && body.log_id !== '' ? body.log_id : undefined;
        reply(200, { status: Status.ok, records: controls.logRecords(logId) });
        return;
      }
      default:
        reply(404, { status: Status.notFound, msg: `no such hook: ${path}` });
        return;
    }
    reply(200, { status: Status.ok });
  } catch (error) {
    // Errors other than ApiError count as internal and answer 500. Other refusals answer HTTP 400
    // whatever their kind, with the exact status in the JSON body.
    const status = error instanceof ApiError ? error.status : Status.internalError;
    ctx.log('warn', `[debug] ${path} refused: ${error instanceof Error ? error.message : String(error)}`);
    reply(status === Status.internalError ? 500 : 400, {
      status,
      msg: error instanceof Error ? error.message : 'failed',
    });
  }
}
