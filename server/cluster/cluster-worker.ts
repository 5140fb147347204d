/** A serving process of the cluster: one local backend that takes the connections the primary hands it. */
import type { Socket } from 'node:net';
import { type AppServer, startAppServer } from '../app-server';
import type { PeerMessage } from './peer-link';
import type { FromWorker, ToWorker } from './server-cluster';
import { startReading, stopReading } from './socket-reading';
import { StorageGate } from './storage-gate';

const tell = (message: FromWorker) => process.send?.(message);
const peerListeners: ((message: PeerMessage) => void)[] = [];
let server: AppServer | undefined;
const storageGate = new StorageGate();

process.on('message', (message: ToWorker, handle?: Socket) => {
  switch (message.type) {
    case 'start':
      startAppServer({
        ...message.options,
        cluster: {
          peers: {
            send: (peer) => tell({ type: 'peer', message: peer }),
            onMessage: (listener) => peerListeners.push(listener),
          },
          storageGate,
        },
      }).then(
        (started) => {
          server = started;
          tell({ type: 'ready' });
        },
        (error: unknown) => {
          tell({ type: 'failed', message: error instanceof Error ? error.message : String(error) });
          process.exit(1);
        },
      );
      break;
    case 'connection':
      if (handle) take(handle, message.id, Buffer.from(message.head, 'base64'));
      break;
    case 'peer':
      for (const listener of peerListeners) listener(message.message);
      break;
    case 'hold':
      // Nothing of this process is within a database call between two events: it is held at once.
      storageGate.hold();
      tell({ type: 'held' });
      break;
    case 'release':
      storageGate.release();
      break;
    case 'close':
      void (server?.close() ?? Promise.resolve()).then(() => process.exit(0));
      break;
  }
});
/**
 * Serves a connection the primary hands over. Nothing is read of it until the primary knows it is taken:
 * until then the primary may still give it whole to another process, should this one end.
 */
function take(socket: Socket, id: number, head: Buffer): void {
  stopReading(socket);
  const serving = server;
  if (!serving) {
    // The primary hands connections only to a process that reported it serves.
    socket.destroy();
    return;
  }
  process.send?.({ type: 'taken', id } satisfies FromWorker, undefined, undefined, (error: Error | null) => {
    if (error) {
      socket.destroy();
      return;
    }
    serving.takeConnection(socket, head);
    startReading(socket);
  });
}

// The primary ends the process; a signal to the whole group (Ctrl-C) is the primary's to handle.
process.on('SIGINT', () => undefined);
