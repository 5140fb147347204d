import type { RealtimeSocket, SocketEvents, SocketFactory, SocketOpenOptions } from '../socket';

type State = 'connecting' | 'open' | 'closed';

/** One socket of `MemorySocketFactory`: the test plays the server's side. */
export class MemorySocket implements RealtimeSocket {
  state: State = 'connecting';
  /** Text messages the app sent, in order. */
  readonly sent: string[] = [];
  /** The close code and reason when the app closed it. */
  closedWith: { code?: number; reason?: string } | undefined;

  constructor(
    readonly url: string,
    readonly options: SocketOpenOptions,
    private readonly events: SocketEvents,
  ) {}

  /** The sent messages read as JSON. */
  sentFrames(): Record<string, unknown>[] {
    return this.sent.map((text) => JSON.parse(text) as Record<string, unknown>);
  }

  send(text: string): void {
    if (this.state !== 'open') throw new Error(`send on a ${this.state} socket`);
    this.sent.push(text);
  }

  close(code?: number, reason?: string): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    this.closedWith = { code, reason };
  }

  /** The server accepts the handshake. */
  accept(): void {
    if (this.state !== 'connecting') throw new Error(`accept on a ${this.state} socket`);
    this.state = 'open';
    this.events.onOpen();
  }

  /** A message from the server: text as given, anything else as the UTF-8 bytes of its JSON. */
  receive(message: string | Uint8Array | Record<string, unknown>): void {
    if (this.state !== 'open') throw new Error(`receive on a ${this.state} socket`);
    const data =
      typeof message === 'string' || message instanceof Uint8Array
        ? message
        : new TextEncoder().encode(JSON.stringify(message));
    this.events.onMessage(data);
  }

  /** The connection fails (refused handshake, broken stream). */
  fail(error: Error): void {
    if (this.state === 'closed') return;
    this.events.onError(error);
  }

  /** The server closes the connection. */
  serverClose(code = 1000, reason = ''): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    this.events.onClose(code, reason);
  }
}

/** Sockets that go nowhere: each opened one is kept for the test to drive. */
export class MemorySocketFactory implements SocketFactory {
  readonly opened: MemorySocket[] = [];
  /** When set, `open` throws it. */
  openFailure: Error | null = null;

  constructor(
    readonly secureContext = false,
    readonly canSetHeaders = true,
  ) {}

  open(url: string, options: SocketOpenOptions, events: SocketEvents): RealtimeSocket {
    if (this.openFailure) throw this.openFailure;
    const socket = new MemorySocket(url, options, events);
    this.opened.push(socket);
    return socket;
  }

  /** The socket opened last. */
  get last(): MemorySocket {
    const socket = this.opened.at(-1);
    if (!socket) throw new Error('no socket was opened');
    return socket;
  }
}
