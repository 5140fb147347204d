/*
 * Runs a real HTTP server on the loopback interface for tests. Each request is read to its end,
 * recorded, and then passed to the handler set for its path, or answered with a default JSON body.
 * The handlers and the record belong to one start call, so two servers share neither.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  path: string;
  headers: IncomingMessage['headers'];
  /** The form fields of a url-encoded body. */
  form: Record<string, string>;
  raw: Buffer;
}

export type ScriptedReply = (request: ReceivedRequest, res: ServerResponse) => void;

/** A local HTTP server whose reply to each path a test sets; it records what it received. */
export interface ScriptedServer {
  url: string;
  received: ReceivedRequest[];
  reply(path: string, handler: ScriptedReply): void;
  close(): Promise<void>;
}

export function sendJson(res: ServerResponse, body: unknown, headers: Record<string, string> = {}): void {
  res.writeHead(200, { 'Content-Type': 'application/json', ...headers });
  res.end(JSON.stringify(body));
}

export async function startScriptedServer(): Promise<ScriptedServer> {
  const handlers = new Map<string, ScriptedReply>();
  const received: ReceivedRequest[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Drops the query, so `/a?x=1` finds the handler set for `/a`. The host is there because URL
      // needs a base to parse a relative address.
      const path = new URL(req.url ?? '/', 'http://local').pathname;
      const raw = Buffer.concat(chunks);
      // A repeated field keeps its last value. Other kinds of body are parsed here too, with
      // meaningless fields, so read `raw` for those.
      const form = Object.fromEntries(new URLSearchParams(raw.toString('utf8')));
      const request = { path, headers: req.headers, form, raw };
      // Recorded before the reply, so a request counts as received even when its handler never
      // answers.
      received.push(request);
      const handler = handlers.get(path);
      if (handler) handler(request, res);
      else sendJson(res, { status: 1, data: {} });
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    received,
    reply: (path, handler) => handlers.set(path, handler),
    close: () =>
      new Promise((resolve) => {
        // Connections are ended first, because close waits for them and an unanswered request
        // would hold it up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
