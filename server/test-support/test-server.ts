import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type AppServer, type AppServerOptions, startAppServer } from '../app-server';
import type { LogLevel } from '../server-log';
import { TestClient } from './test-client';

export interface TestServer {
  server: AppServer;
  /** Every log line the server wrote. */
  logs: { level: LogLevel; line: string }[];
  /** A client with its own new device id. */
  device(): Promise<TestClient>;
  client(): TestClient;
  close(): Promise<void>;
}

/** Starts the local backend on 127.0.0.1 with a free port, an in-memory database and unpaced answers. */
export async function startTestServer(options: Partial<AppServerOptions> = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? (await mkdtemp(join(tmpdir(), 'mirevo-server-')));
  const logs: TestServer['logs'] = [];
  const server = await startAppServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    databasePath: ':memory:',
    testMode: true,
    log: (level, line) => logs.push({ level, line }),
    ...options,
    settings: { answerChunkDelayMs: 0, ...options.settings },
  });
  const client = () => new TestClient(server.url, server.context.settings);
  return {
    server,
    logs,
    client,
    async device() {
      const next = client();
      await next.registerDevice();
      return next;
    },
    async close() {
      await server.close();
      if (!options.dataDir) await rm(dataDir, { recursive: true, force: true });
    },
  };
}
