import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createStaticHandler } from './static-files';

export interface AppServerOptions {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** Folder of the built app; absent serves no files. */
  staticDir?: string;
  dataDir: string;
}

export interface AppServer {
  url: string;
  port: number;
  server: Server;
  close(): Promise<void>;
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/** Starts the local backend: the built app, the health check and (later) the API and socket on one port. */
export async function startAppServer(options: AppServerOptions): Promise<AppServer> {
  const serveStatic = options.staticDir ? createStaticHandler(options.staticDir) : undefined;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = new URL(req.url ?? '/', 'http://local').pathname;
    if (path === '/health') {
      sendJson(res, 200, { status: 'ok' });
      return;
    }
    if (serveStatic && (await serveStatic(req, res))) return;
    sendJson(res, 404, { status: 0, msg: `no such path: ${path}` });
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('[server] request failed', error);
      if (!res.headersSent) sendJson(res, 500, { status: 0, msg: 'internal error' });
      else res.destroy();
    });
  });

  await new Promise<void>((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      resolvePromise();
    });
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${options.host}:${port}`,
    port,
    server,
    close: () =>
      new Promise<void>((resolvePromise) => {
        server.closeAllConnections();
        server.close(() => resolvePromise());
      }),
  };
}
