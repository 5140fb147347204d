import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Caller } from '../protocol/caller';

interface TicketBody {
  o: string;
  d: string;
  u: number | null;
  s: string;
  /** The user's session; the ticket ends with it. */
  t: string | null;
  e: number;
}

function mac(secret: Buffer, body: string): string {
  return createHmac('sha256', secret).update(body).digest('base64url');
}

/**
 * A ticket names the caller a socket address was issued to, until `expiresAt`. It is signed with the
 * server's secret, so it holds across restarts and needs no storage; a user's ticket also names the
 * session it was issued in, which the handshake checks is still going (a deleted account's is not).
 */
export function issueTicket(secret: Buffer, caller: Caller, expiresAt: number): string {
  const body: TicketBody = {
    o: caller.owner,
    d: caller.did,
    u: caller.uid,
    s: caller.senderId,
    t: caller.session,
    e: expiresAt,
  };
  const encoded = Buffer.from(JSON.stringify(body)).toString('base64url');
  return `${encoded}.${mac(secret, encoded)}`;
}

/** The caller of a genuine, unexpired ticket; undefined otherwise. */
export function readTicket(secret: Buffer, ticket: string, now: number): Caller | undefined {
  const [encoded, given, extra] = ticket.split('.');
  if (!encoded || !given || extra !== undefined) return undefined;
  const expected = Buffer.from(mac(secret, encoded));
  const actual = Buffer.from(given);
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return undefined;
  let body: TicketBody;
  try {
    body = JSON.parse(Buffer.from(encoded, 'base64url').toString('utf8')) as TicketBody;
  } catch {
    return undefined;
  }
  if (typeof body.e !== 'number' || body.e <= now || typeof body.o !== 'string') return undefined;
  if (body.u !== null && typeof body.t !== 'string') return undefined;
  return { owner: body.o, did: body.d, uid: body.u, senderId: body.s, session: body.u === null ? null : body.t };
}
