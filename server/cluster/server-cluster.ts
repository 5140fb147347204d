import { type ChildProcess, fork } from 'node:child_process';
import { type AddressInfo, createServer, type Socket } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type AppServerOptions, prepareDatabase } from '../app-server';
import { boundedLog, consoleLog, type ServerLog } from '../server-log';
import { foldLogAside } from '../storage/log-folding';
import { readConnectionHead } from './connection-head';
import type { PeerMessage } from './peer-link';
import { processFor } from './socket-owner';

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
  /** The process ids of the serving processes, in the order the owners of sockets map to them. */
  processIds(): number[];
  close(): Promise<void>;
}

/** Messages between the primary and a serving process. */
export type ToWorker =
  | { type: 'start'; options: ClusterServerOptions }
  | { type: 'connection'; id: number; head: string }
  | { type: 'peer'; message: PeerMessage }
  | { type: 'hold' }
  | { type: 'release' }
  | { type: 'close' };
export type FromWorker =
  | { type: 'ready' }
  | { type: 'failed'; message: string }
  | { type: 'peer'; message: PeerMessage }
  | { type: 'held' }
  | { type: 'taken'; id: number };

/** How long starting the write-ahead log afresh waits for readers to move on, the serving processes held. */
const restartWaitMs = 10;
/** Longest wait for the serving processes to leave the database alone. */
const holdWaitMs = 100;
const workerScript = fileURLToPath(new URL('./cluster-worker.ts', import.meta.url));
/** The serving processes run TypeScript as this one does; under a runner that compiles on its own, through tsx. */
const workerArgv = process.execArgv.some((argument) => argument.includes('tsx'))
  ? process.execArgv
  : ['--import', 'tsx'];

/** A connection on its way to a serving process, with the bytes the primary read of it. */
interface Handover {
  id: number;
  socket: Socket;
  head: Buffer;
  /** Whose socket it opens; undefined for any other request. */
  owner: string | undefined;
}

interface Worker {
  child: ChildProcess;
  /** Whether the process serves; until then the connections for it wait in `waiting`. */
  ready: boolean;
  waiting: Handover[];
  /**
   * Connections sent to the process that it has not yet taken: the primary keeps them open, so that one
   * the process never took goes to another process whole should this one end first.
   */
  handed: Map<number, Handover>;
  send(message: ToWorker, socket?: Socket): void;
  /** Resolves the pending hold once the process reports the database held. */
  onHeld?: () => void;
}

/** A send fails only when the process has ended; what it was handed then goes on once its end is known. */
const ignoreSendError = () => undefined;

/**
 * The local backend in several processes over one database. The primary opens and checks the database,
 * listens on the port and hands each connection to a serving process: every socket of a device or user
 * to the same one (its answers can pass from one of its sockets to another), other requests in turn. The
 * primary reads no more of a connection than tells where it goes and keeps it until the process has taken
 * it; a process that ends before gets none of what it never took, which goes on whole. It relays what one
 * process changes in memory to the others and folds the write-ahead log into the database,
 * so that no serving process stops for it.
 */
export async function startServerCluster(options: ClusterOptions): Promise<ServerCluster> {
  const log = boundedLog(options.log ?? consoleLog);
  const db = prepareDatabase(options.databasePath ?? join(options.dataDir, 'mirevo.sqlite'), Date.now(), log);
  const workers: Worker[] = [];
  let closing = false;
  let nextInTurn = 0;
  let nextConnection = 0;

  const listener = createServer((socket) =>
    readConnectionHead(socket, (head, owner) => dispatch({ id: nextConnection++, socket, head, owner })),
  );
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
      ready: false,
      waiting: [],
      handed: new Map(),
      send: (message, socket) => child.send(message, socket, { keepOpen: true }, ignoreSendError),
    };
    workers[index] = worker;
    return new Promise((resolve, reject) => {
      child.on('message', (message: FromWorker) => {
        if (message.type === 'ready') {
          worker.ready = true;
          for (const handover of worker.waiting.splice(0)) hand(worker, handover);
          resolve();
        } else if (message.type === 'taken') {
          // The process has the connection; the primary's copy of it goes (the connection stays open).
          worker.handed.get(message.id)?.socket.destroy();
          worker.handed.delete(message.id);
        } else if (message.type === 'failed') reject(new Error(message.message));
        else if (message.type === 'held') worker.onHeld?.();
        else for (const other of workers) if (other !== worker) other.send({ type: 'peer', message: message.message });
      });
      child.once('exit', (code) => {
        worker.ready = false;
        reject(new Error(`serving process ${index} exited (${code}) while starting`));
        if (!closing) log('error', `[cluster] serving process ${index} exited (${code}); starting it again`);
      });
      // Once it has ended and every message it sent has come: what it had not taken is whole, it goes on.
      child.once('close', () => {
        const untaken = [...worker.handed.values(), ...worker.waiting.splice(0)];
        worker.handed.clear();
        if (!closing) startWorker(index).catch((error: unknown) => log('error', `[cluster] ${String(error)}`));
        for (const handover of untaken) dispatch(handover);
      });
      worker.send({ type: 'start', options: serverOptions });
    });
  }

  /**
   * Sends a connection on: every socket of an owner to its process, any other request to the next
   * process in turn that serves. One whose process does not serve (it is starting or starting again)
   * waits for it; another request goes to the next that does, and waits only when none does.
   */
  function dispatch(handover: Handover): void {
    if (closing) {
      handover.socket.destroy();
      return;
    }
    const worker = handover.owner === undefined ? inTurn() : workers[processFor(handover.owner, workers.length)];
    if (worker.ready) hand(worker, handover);
    else worker.waiting.push(handover);
  }

  function inTurn(): Worker {
    const count = workers.length;
    for (let tried = 0; tried < count; tried++) {
      const worker = workers[(nextInTurn + tried) % count];
      if (!worker.ready) continue;
      nextInTurn += tried + 1;
      return worker;
    }
    return workers[nextInTurn++ % count];
  }

  function hand(worker: Worker, handover: Handover): void {
    worker.handed.set(handover.id, handover);
    worker.send({ type: 'connection', id: handover.id, head: handover.head.toString('base64') }, handover.socket);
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
  // Under steady writes from several processes the log never starts afresh by itself (some reader always
  // still uses it): the folding holds every serving process for the moment it takes.
  const folding = foldLogAside(
    db,
    {
      hold: holdStorage,
      release: () => {
        for (const worker of workers) worker.send({ type: 'release' });
      },
    },
    (line) => log('error', line),
    { restartWaitMs },
  );
  const hostInUrl = options.host.includes(':') ? `[${options.host}]` : options.host;

  let closed: Promise<void> | undefined;
  return {
    url: `http://${hostInUrl}:${port}`,
    port,
    processIds: () => workers.map((worker) => worker.child.pid ?? 0),
    close() {
      closed ??= (async () => {
        closing = true;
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
        await folding.stop();
        db.pragma('wal_checkpoint(TRUNCATE)');
        db.close();
      })();
      return closed;
    },
  };
}
