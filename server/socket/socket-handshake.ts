/*
 * Works out who is opening a socket from its upgrade request. Signed parameters are looked for in
 * the query and then in the headers; both sources yield the same flat record, which is opened and
 * resolved to a caller in one place. The ticket is read only when neither source holds a `sign`.
 * Refusals raised here are ApiErrors, whose status the socket server turns into a close code.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { type Caller, resolveCaller } from '../protocol/caller';
import { openSignedParams } from '../protocol/request-data';
import { ApiError, Status } from '../protocol/status';
import type { ServerContext } from '../server-context';
import { readTicket } from './socket-ticket';

/** The common request parameters a Node client may send as handshake headers. */
export const commonParamHeaders = [
  'uid',
  'token',
  'uuid',
  'cou',
  'ipcou',
  'did',
  'lan',
  'slan',
  'cha',
  'sub',
  'idfv',
  'idfa',
  'anm',
  'pf',
  'os',
  'brd',
  'mod',
  'aid',
  'gaid',
  'bucket',
  'pkg',
  'ver',
  'verc',
  'abslot',
];

function fromQuery(url: URL): Record<string, string> | undefined {
  if (!url.searchParams.has('sign')) return undefined;
  const values: Record<string, string> = {};
  for (const [key, value] of url.searchParams) {
    if (key === 'ticket') continue;
    // A query may repeat a name, and plain assignment would let the last value win:
    // `?sign=x&a=1&a=2` throws here instead of ending as `a=2`.
    if (Object.hasOwn(values, key)) throw new ApiError(Status.badRequest, `parameter ${key} given twice`);
    values[key] = value;
  }
  return values;
}

function fromHeaders(headers: IncomingHttpHeaders): Record<string, string> | undefined {
  const sign = headers.sign;
  if (typeof sign !== 'string') return undefined;
  const values: Record<string, string> = { sign };
  for (const name of commonParamHeaders) {
    const value = headers[name];
    // A header that was not sent is undefined, so it adds no parameter to the record.
    if (typeof value === 'string') values[name] = value;
  }
  return values;
}

/**
 * Who opens a socket: the signed common parameters in the address's query (browsers cannot set
 * handshake headers) or in the headers (Node clients), else the ticket of the address the
 * connect-URL request issued.
 */
export function authenticateHandshake(
  ctx: ServerContext,
  ticketSecret: Buffer,
  url: URL,
  headers: IncomingHttpHeaders,
): Caller {
  const signed = fromQuery(url) ?? fromHeaders(headers);
  if (signed) {
    const caller = resolveCaller(openSignedParams(signed, ctx.codec).params, ctx, ctx.clock());
    if (!caller) throw new ApiError(Status.unknownDevice, 'missing device id');
    return caller;
  }
  const ticket = url.searchParams.get('ticket');
  if (ticket) {
    const now = ctx.clock();
    const caller = readTicket(ticketSecret, ticket, now);
    if (!caller) throw new ApiError(Status.badSign, 'ticket invalid or expired');
    // A device's ticket has a null uid and skips this check; a user's ticket stops working when
    // its session ends, even before its own expiry.
    if (caller.uid !== null && !ctx.accounts.sessionValid(caller.uid, caller.session ?? '', now))
      throw new ApiError(Status.badSign, 'the session of this ticket has ended');
    return caller;
  }
  throw new ApiError(Status.badSign, 'no signed parameters and no ticket');
}
