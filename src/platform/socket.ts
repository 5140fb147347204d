/** How one realtime socket is to be opened. */
export interface SocketOpenOptions {
  /** Handshake headers; only a factory with `canSetHeaders` sends them. */
  headers?: Readonly<Record<string, string>>;
  /** The opening handshake fails when it takes longer than this. */
  handshakeTimeoutMs: number;
  /** Transport-level pings at this period, where the client can send them; absent sends none. */
  pingIntervalMs?: number;
}

/** What a socket reports; nothing is reported after `close` was called on it. */
export interface SocketEvents {
  onOpen(): void;
  /** A text message arrives as a string, a binary one as bytes. */
  onMessage(data: string | Uint8Array): void;
  onError(error: Error): void;
  /** The connection ended: the close code and reason the peer gave (1006 and "" when it just went away). */
  onClose(code: number, reason: string): void;
}

/** One open or opening realtime socket. */
export interface RealtimeSocket {
  /** Sends a text message; throws when the socket is not open. */
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

/** Opens realtime sockets (WebSockets). */
export interface SocketFactory {
  /** True when the app runs in a page served over HTTPS: its sockets must use wss:// then. */
  readonly secureContext: boolean;
  /** False where the client cannot set handshake headers (the browser). */
  readonly canSetHeaders: boolean;
  /** Starts opening a socket; throws for an address the client refuses at once. */
  open(url: string, options: SocketOpenOptions, events: SocketEvents): RealtimeSocket;
}

/** Whether an address's host is this machine (a plain connection there never leaves the device). */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return host === 'localhost' || host.endsWith('.localhost') || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}
