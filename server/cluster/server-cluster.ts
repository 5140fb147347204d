import { type ChildProcess, fork } from 'node:child_process';
import { type AddressInfo, createServer, type Socket } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type AppServerOptions, prepareDatabase } from '../app-server';
import { boundedLog, consoleLog, type ServerLog } from '../server-log';
import type { PeerMessage } from './peer-link';
import { headEnd, processFor, socketOwnerOf } from './socket-owner';

/** What the cluster's processes are started with: the options of one server, less what cannot cross a process. */
export type ClusterServerOptions = Omit<AppServerOptions, 'cluster' | 'answerSource' | 'clock' | 'log'>;

export interface ClusterOptions extends ClusterServerOptions {
  /** How many processes serve the connections. */
  processes: number;
  log?: ServerLog;
}

export interface ServerCluster {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Messages between the primary and a serving process. */
export type ToWorker =
  | { type: 'start'; options: ClusterServerOptions }
  | { type: 'connection'; head: string }
  | { type: 'peer'; message: PeerMessage }
  | { type: 'hold' }
  | { type: 'release' }
  | { type: 'close' };
export type FromWorker =
  { type: 'ready' } | { type: 'failed'; message: string } | { type: 'peer'; message: PeerMessage } | { type: 'held' };

/** Longest request head the primary reads to find whose socket a connection opens. */
const maxHeadBytes = 16 * 1024;
const headTimeoutMs = 10_000;
const checkpointEveryMs = 1000;
/** A round of folding this short left little behind: what came meanwhile is folded in while the writers wait. */
const quickFoldMs = 5;
const logRestartBytes = 64 * 1024 * 1024;
const restartWaitMs = 10;
/** Longest wait for the serving processes to leave the database alone. */
const holdWaitMs = 100;
const workerScript = fileURLToPath(new URL('./cluster-worker.ts', import.meta.url));
/** The serving processes run TypeScript as this one does; under a runner that compiles on its own, through tsx. */
const workerArgv = process.execArgv.some((argument) => argument.includes('tsx'))
  ? process.execArgv
  : ['--import', 'tsx'];

interface Worker {
  child: ChildProcess;
  send(message: ToWorker, socket?: Socket): void;
  /** Resolves the pending hold once the process reports the database held. */
  onHeld?: () => void;
}

/**
 * The local backend in several processes over one database. The primary opens and checks the database,
 * listens on the port and hands each connection to a serving process: every socket of a device or user
 * to the same one (its answers can pass from one of its sockets to another), other requests in turn. It
 * relays what one process changes in memory to the others and folds the write-ahead log into the database,
 * so that no serving process stops for it.
 */
export async function startServerCluster(options: ClusterOptions): Promise<ServerCluster> {
  const log = boundedLog(options.log ?? consoleLog);
  const db = prepareDatabase(options.databasePath ?? join(options.dataDir, 'mirevo.sqlite'), Date.now(), log);
  // The primary's checkpoints wait only briefly for the readers to move on (see `foldLog`).
  db.pragma(`busy_timeout = ${restartWaitMs}`);
  const pageSize = db.pragma('page_size', { simple: true }) as number;
  const workers: Worker[] = [];
  let closing = false;
  let nextInTurn = 0;

  const listener = createServer((socket) => route(socket));
  await new Promise<void>((resolve, reject) => {
    listener.once('error', reject);
    listener.listen(options.port, options.host, () => {
      listener.off('error', reject);
      resolve();
    });
  });
  const port = (listener.address() as AddressInfo).port;
  const serverOptions: ClusterServerOptions = { ...options, port };
  delete (serverOptions as Partial<ClusterOptions>).processes;
  delete (serverOptions as Partial<ClusterOptions>).log;

  /**
   * Folds the write-ahead log into the database beside the writers, once a second. Under steady writes from
   * several processes the log never starts afresh by itself (some reader always still uses it), so once it
   * holds more than `logRestartBytes` of pages it is folded in rounds until a quick one, and then, with the database
   * held for a moment (the streams go on; questions and stored answers wait), started afresh.
   */
  async function foldLog(): Promise<void> {
    const [folded] = db.pragma('wal_checkpoint(PASSIVE)') as { log: number }[];
    if (folded.log * pageSize < logRestartBytes) return;
    for (let round = 0; round < 4; round++) {
      const started = performance.now();
      db.pragma('wal_checkpoint(PASSIVE)');
      if (performance.now() - started < quickFoldMs) break;
    }
    await holdStorage();
    try {
      db.pragma('wal_checkpoint(RESTART)');
    } finally {
      for (const worker of workers) worker.send({ type: 'release' });
    }
  }

  /** Asks every serving process to leave the database alone; resolves once all do (or after a while anyway). */
  function holdStorage(): Promise<unknown> {
    const held = workers.map(
      (worker) =>
        new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, holdWaitMs);
          worker.onHeld = () => {
            clearTimeout(timer);
            worker.onHeld = undefined;
            resolve();
          };
          worker.send({ type: 'hold' });
        }),
    );
    return Promise.all(held);
  }

  function startWorker(index: number): Promise<void> {
    const child = fork(workerScript, [], { execArgv: workerArgv, stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    const worker: Worker = {
      child,
      send: (message, socket) => {
        if (child.connected) child.send(message, socket);
        else socket?.destroy();
      },
    };
    workers[index] = worker;
    return new Promise((resolve, reject) => {
      child.on('message', (message: FromWorker) => {
        if (message.type === 'ready') resolve();
        else if (message.type === 'failed') reject(new Error(message.message));
        else if (message.type === 'held') worker.onHeld?.();
        else for (const other of workers) if (other !== worker) other.send({ type: 'peer', message: message.message });
      });
      child.once('exit', (code) => {
        reject(new Error(`serving process ${index} exited (${code}) while starting`));
        if (closing) return;
        log('error', `[cluster] serving process ${index} exited (${code}); starting it again`);
        startWorker(index).catch((error: unknown) => log('error', `[cluster] ${String(error)}`));
      });
      worker.send({ type: 'start', options: serverOptions });
    });
  }

  /** Reads as much of the request as tells where it goes, then hands the connection over with what was read. */
  function route(socket: Socket): void {
    let head = Buffer.alloc(0);
    socket.setTimeout(headTimeoutMs, () => socket.destroy());
    socket.on('error', () => socket.destroy());
    const onData = (chunk: Buffer) => {
      head = Buffer.concat([head, chunk]);
      const opensSocket = head.subarray(0, 7).toString('latin1') === 'GET /ws';
      if (opensSocket && headEnd(head) < 0 && head.length < maxHeadBytes) return;
      socket.off('data', onData);
      socket.pause();
      socket.setTimeout(0);
      for (let more = socket.read() as Buffer | null; more !== null; more = socket.read() as Buffer | null)
        head = Buffer.concat([head, more]);
      const owner = opensSocket ? socketOwnerOf(head.toString('latin1')) : undefined;
      const index = owner ? processFor(owner, workers.length) : nextInTurn++ % workers.length;
      workers[index].send({ type: 'connection', head: head.toString('base64') }, socket);
    };
    socket.on('data', onData);
  }

  try {
    await Promise.all(Array.from({ length: options.processes }, (_unused, index) => startWorker(index)));
  } catch (error) {
    closing = true;
    for (const worker of workers) worker?.child.kill();
    listener.close();
    db.close();
    throw error;
  }
  const checkpoints = setInterval(() => void foldLog(), checkpointEveryMs);
  checkpoints.unref();
  const hostInUrl = options.host.includes(':') ? `[${options.host}]` : options.host;

  let closed: Promise<void> | undefined;
  return {
    url: `http://${hostInUrl}:${port}`,
    port,
    close() {
      closed ??= (async () => {
        closing = true;
        clearInterval(checkpoints);
        listener.close();
        await Promise.all(
          workers.map(
            (worker) =>
              new Promise<void>((resolve) => {
                if (worker.child.exitCode !== null) return resolve();
                const kill = setTimeout(() => worker.child.kill('SIGKILL'), 10_000);
                worker.child.once('exit', () => {
                  clearTimeout(kill);
                  resolve();
                });
                worker.send({ type: 'close' });
              }),
          ),
        );
        db.pragma('wal_checkpoint(TRUNCATE)');
        db.close();
      })();
      return closed;
    },
  };
}
