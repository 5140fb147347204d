import type { Socket } from 'node:net';

/** The native handle under a socket, as far as reading from the kernel goes. */
interface ReadingHandle {
  reading: boolean;
  readStart(): number;
  readStop(): number;
}

function handleOf(socket: Socket): ReadingHandle | undefined {
  return (socket as unknown as { _handle?: ReadingHandle | null })._handle ?? undefined;
}

/**
 * Stops taking bytes from the kernel: what the client sends from now on waits there, for whichever
 * process reads the connection next. `pause()` does not do this; it only holds back the stream's events
 * while the handle goes on reading into the stream's buffer.
 */
export function stopReading(socket: Socket): void {
  const handle = handleOf(socket);
  if (!handle) return;
  handle.reading = false;
  handle.readStop();
}

/** Takes bytes from the kernel again after `stopReading`. */
export function startReading(socket: Socket): void {
  const handle = handleOf(socket);
  if (!handle || handle.reading) return;
  handle.reading = true;
  handle.readStart();
}

/** Everything the socket's stream holds that no listener has had yet. */
export function takeBuffered(socket: Socket): Buffer[] {
  socket.pause();
  const chunks: Buffer[] = [];
  for (let chunk = socket.read() as Buffer | null; chunk !== null; chunk = socket.read() as Buffer | null)
    chunks.push(chunk);
  return chunks;
}
