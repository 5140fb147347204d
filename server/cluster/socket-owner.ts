import { deviceOwner, userOwner } from '../protocol/caller';
import { socketPath } from '../socket/socket-server';
import { stableHash } from '../stable-hash';

/** Where the head of an HTTP request ends; -1 while more is to come. */
export function headEnd(bytes: Buffer): number {
  return bytes.indexOf('\r\n\r\n');
}

function ownerOf(uid: string | null | undefined, token: string | null | undefined, did: string | null | undefined) {
  if (token && uid) return userOwner(Number(uid));
  return did ? deviceOwner(did) : undefined;
}

function ticketOwner(ticket: string): string | undefined {
  try {
    const body = JSON.parse(Buffer.from(ticket.split('.')[0], 'base64url').toString('utf8')) as { o?: unknown };
    return typeof body.o === 'string' ? body.o : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whose socket a request head opens, read the way the handshake reads it (signed parameters in the query,
 * then in the headers, then the ticket), without checking anything: the process the socket lands on checks
 * the handshake. Undefined for any other request.
 */
export function socketOwnerOf(head: string): string | undefined {
  const lines = head.split('\r\n');
  const [method, target] = lines[0].split(' ');
  if (method !== 'GET' || !target?.startsWith(socketPath)) return undefined;
  let query: URLSearchParams;
  try {
    const url = new URL(target, 'http://local');
    if (url.pathname !== socketPath) return undefined;
    query = url.searchParams;
  } catch {
    return undefined;
  }
  if (query.has('sign')) return ownerOf(query.get('uid'), query.get('token'), query.get('did'));
  const headers = new Map<string, string>();
  for (const line of lines.slice(1)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  if (headers.has('sign')) return ownerOf(headers.get('uid'), headers.get('token'), headers.get('did'));
  const ticket = query.get('ticket');
  return ticket ? ticketOwner(ticket) : undefined;
}

/** The process of `count` that serves every socket of an owner, so that its answers can pass between them. */
export function processFor(owner: string, count: number): number {
  return stableHash(owner) % count;
}
