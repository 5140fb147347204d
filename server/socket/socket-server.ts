/*
 * Accepts WebSocket connections on an existing HTTP server and keeps the set of authenticated
 * ones. An upgrade on the right path becomes a socket, is authenticated, and then feeds each
 * message through parsing to the ping reply or the chat handler. Errors on the way become response
 * frames, so a failing request does not end its connection. Running answers live in a stream
 * registry apart from the sockets, so closing a socket does not stop them, and the methods that
 * end a user's access or the server handle both. Pushes go through the same connection set.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { type RawData, type WebSocket, WebSocketServer } from 'ws';
import { userOwner } from '../protocol/caller';
import { Params } from '../protocol/params';
import { decodeRequestData } from '../protocol/request-data';
import { ApiError, Status } from '../protocol/status';
import type { ServerContext } from '../server-context';
import { ChatHandler, chatPath } from './chat-handler';
import { FrameError, parseRequestFrame, type RequestFrame } from './frames';
import { closeReason, SocketConnection } from './socket-connection';
import { authenticateHandshake } from './socket-handshake';
import { StreamRegistry } from './stream-registry';

export const socketPath = '/ws';
export const pingPath = '/ping';

/** Close codes the server uses. */
export const CloseCode = {
  goingAway: 1001,
  internalError: 1011,
  badHandshake: 4400,
  unauthorized: 4401,
  idle: 4408,
} as const;

/** Who a push goes to: every socket of a device, or of a signed-in user. */
export type PushTarget = { did: string } | { uid: number };

/**
 * 1,048,576 bytes. The WebSocket library closes a connection that sends a larger message, so such
 * a message never gets an error frame.
 */
const maxFrameBytes = 1024 * 1024;

/**
 * The realtime socket at `/ws`: authenticates the handshake, answers "/ping", serves "/ws/chat"
 * with streamed answers and sends pushes. A bad frame gets an error frame; the socket stays open.
 */
export class ChatSocketServer {
  /**
   * `noServer` means it opens no port of its own; sockets reach it only through the upgrade
   * handler in `attach`.
   */
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: maxFrameBytes });
  /**
   * Holds sockets from a successful handshake until their close event, so each one in here has a
   * known caller. Some may already be closing, which `send` reports by answering false.
   */
  private readonly connections = new Set<SocketConnection>();
  readonly streams = new StreamRegistry();
  private readonly chat: ChatHandler;

  constructor(
    private readonly ctx: ServerContext,
    private readonly ticketSecret: Buffer,
  ) {
    this.chat = new ChatHandler(ctx, this.streams);
  }

  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      let url: URL;
      try {
        // The request line carries only a path and query, so a base is needed to parse it; its
        // host is not used.
        url = new URL(req.url ?? '/', 'http://local');
      } catch {
        socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      if (url.pathname !== socketPath) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      // The upgrade is completed before the caller is checked. A refusal can then be sent as a
      // close code with a reason, which a browser's WebSocket can read, unlike the status of a
      // failed upgrade.
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, socket, req, url));
    });
  }

  get connectionCount(): number {
    return this.connections.size;
  }

  /** Sends a push frame to every open socket of the target; answers how many got it. */
  push(target: PushTarget, path: string, data: Record<string, unknown>): number {
    let delivered = 0;
    for (const connection of this.connections) {
      const { caller } = connection;
      // A device id matches whether or not a user is signed in on the socket; a uid matches that
      // user's sockets on every device.
      const matches = 'did' in target ? caller.did === target.did : caller.uid === target.uid;
      if (!matches) continue;
      const sent = connection.send({
        mt: 'PUSH',
        path,
        s_time: Math.floor(this.ctx.clock() / 1000),
        data: this.ctx.codec.encrypt(JSON.stringify(data)),
      });
      if (sent) delivered += 1;
    }
    this.ctx.log('info', `[socket] push ${path} delivered to ${delivered} socket(s)`);
    return delivered;
  }

  /** Closes every socket of the user (4401 with the reason) and stops the answers the user is given. */
  closeUser(uid: number, reason: string): void {
    for (const connection of this.connections)
      if (connection.caller.uid === uid) connection.close(CloseCode.unauthorized, reason);
    // Closing the sockets is not enough, because answers continue without one; they have to be
    // stopped by their owner.
    this.streams.stop(userOwner(uid), 'ended');
  }

  /** Closes every socket (1001) and stops their answers. */
  async close(): Promise<void> {
    // Streams stop first, while the sockets are still open: `send` drops frames as soon as a
    // socket begins to close.
    this.streams.stopAll('shutdown');
    for (const connection of this.connections) connection.close(CloseCode.goingAway, 'server shutting down');
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
    for (const client of this.wss.clients) client.terminate();
  }

  /**
   * Turns an upgraded socket into a registered connection. A failed handshake returns early,
   * before the connection joins the set or gets a timer, so it receives no pushes and its messages
   * are not served.
   */
  private accept(ws: WebSocket, socket: Duplex, req: IncomingMessage, url: URL): void {
    let connection: SocketConnection;
    try {
      connection = new SocketConnection(
        ws,
        authenticateHandshake(this.ctx, this.ticketSecret, url, req.headers),
        socket,
      );
    } catch (error) {
      // The client is told the message of an ApiError only. Any other error appears to it as
      // "handshake failed", with the details going to the log.
      const reason = error instanceof ApiError ? error.message : 'handshake failed';
      const code =
        error instanceof ApiError && error.status === Status.badRequest
          ? CloseCode.badHandshake
          : CloseCode.unauthorized;
      this.ctx.log('warn', `[socket] refused handshake: ${reason}`);
      if (!(error instanceof ApiError)) this.ctx.log('error', `[socket] handshake error: ${String(error)}`);
      ws.close(code, closeReason(reason));
      return;
    }
    this.connections.add(connection);
    const idle = setTimeout(() => {
      this.ctx.log('info', `[socket] closing idle socket ${connection.id}`);
      connection.close(CloseCode.idle, 'idle');
    }, this.ctx.settings.socketIdleTimeoutMs);
    // The idle timer alone must not keep the process running.
    idle.unref();
    ws.on('message', (data: RawData) => {
      // Any message restarts the idle time, even one that is then refused. Protocol-level ping
      // frames do not raise this event, so clients have to send real messages such as "/ping".
      idle.refresh();
      this.receive(connection, data);
    });
    ws.on('error', (error) => this.ctx.log('warn', `[socket] socket ${connection.id} error: ${error.message}`));
    ws.on('close', () => {
      clearTimeout(idle);
      // Its answers go on: they are stored whole, and a re-sent request picks them up on another socket.
      this.connections.delete(connection);
    });
  }

  private receive(connection: SocketConnection, data: RawData): void {
    let frame: RequestFrame;
    try {
      frame = parseRequestFrame(data);
    } catch (error) {
      this.refuse(
        connection,
        error instanceof FrameError ? error : new FrameError(Status.badRequest, 'unreadable frame'),
      );
      return;
    }
    // The promise is not awaited, so a long answer does not hold up the next frame of the same
    // socket. This catch must therefore deal with every failure, as nobody else sees the
    // rejection.
    this.serve(connection, frame).catch((error: unknown) => {
      if (error instanceof ApiError) {
        // Path and seq of the request are passed on so that the client can tell which of its
        // requests failed.
        this.refuse(connection, new FrameError(error.status, error.message, frame.path, frame.seq));
        return;
      }
      this.ctx.log(
        'error',
        `[socket] ${frame.path} ${frame.seq} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
      connection.send({
        mt: 'RESP',
        path: frame.path,
        seq: frame.seq,
        status: Status.internalError,
        msg: 'internal error',
      });
    });
  }

  private async serve(connection: SocketConnection, frame: RequestFrame): Promise<void> {
    if (frame.path === pingPath) {
      connection.send({
        mt: 'RESP',
        path: pingPath,
        seq: frame.seq,
        status: Status.ok,
        s_time: Math.floor(this.ctx.clock() / 1000),
        data: {},
      });
      return;
    }
    if (frame.path !== chatPath) throw new ApiError(Status.notFound, `no such socket path: ${frame.path}`);
    // The form of the request decides the form of the answer. If a frame carries both,
    // `request_data` wins and `args` is ignored.
    const encrypted = frame.request_data !== undefined;
    const args = encrypted ? decodeRequestData(frame.request_data ?? '', this.ctx.codec) : frame.args;
    if (!args) throw new ApiError(Status.badRequest, 'frame has neither args nor request_data');
    await this.chat.handle(connection, frame.seq, new Params(args), encrypted);
  }

  private refuse(connection: SocketConnection, error: FrameError): void {
    this.ctx.log(
      'warn',
      `[socket] refused frame ${error.path || '-'} ${error.seq || '-'} from socket ${connection.id}: ${error.status} ${error.message}`,
    );
    connection.send({ mt: 'RESP', path: error.path, seq: error.seq, status: error.status, msg: error.message });
  }
}
