import type { Socket } from 'node:net';
import { socketPath } from '../socket/socket-server';
import { headEnd, socketOwnerOf } from './socket-owner';
import { stopReading, takeBuffered } from './socket-reading';

/** Longest request head the primary reads to find whose socket a connection opens. */
const maxHeadBytes = 16 * 1024;
/** As long as a serving process's HTTP server waits for a request's head (Node's `headersTimeout`). */
const headTimeoutMs = 60_000;
const socketRequestStart = `GET ${socketPath}`;

/**
 * Reads as much of a new connection as tells where it goes: the whole head of a request that may open a
 * socket, else its first bytes. Then the connection stops reading, so that every later byte stays in the
 * kernel for the process it is handed to, and `routed` gets what was read with the owner of the socket
 * it opens (undefined for any other request).
 */
export function readConnectionHead(socket: Socket, routed: (head: Buffer, owner: string | undefined) => void): void {
  let head = Buffer.alloc(0);
  socket.setTimeout(headTimeoutMs, () => socket.destroy());
  socket.on('error', () => socket.destroy());
  const onData = (chunk: Buffer) => {
    head = Buffer.concat([head, chunk]);
    const start = head.subarray(0, socketRequestStart.length).toString('latin1');
    const mayOpenSocket = socketRequestStart.startsWith(start);
    if (mayOpenSocket && headEnd(head) < 0 && head.length < maxHeadBytes) return;
    socket.off('data', onData);
    socket.setTimeout(0);
    head = Buffer.concat([head, ...takeBuffered(socket)]);
    stopReading(socket);
    routed(head, mayOpenSocket ? socketOwnerOf(head.toString('latin1')) : undefined);
  };
  socket.on('data', onData);
}
