import { randomBytes } from 'node:crypto';
import { connect, type Socket } from 'node:net';

export interface RawResponse {
  status: number;
  headers: Map<string, string>;
  body: string;
}

export interface RawFrame {
  opcode: number;
  payload: Buffer;
}

/**
 * A TCP connection that writes bytes exactly as a test gives them (in pieces, a byte at a time) and reads
 * back HTTP answers and socket frames. A read rejects once the server closes the connection before it is
 * whole, so that a dropped connection fails the test at once.
 */
export class RawConnection {
  private received = Buffer.alloc(0);
  private closed = false;
  private wake: (() => void) | undefined;

  private constructor(readonly socket: Socket) {
    socket.on('data', (chunk: Buffer) => {
      this.received = Buffer.concat([this.received, chunk]);
      this.wake?.();
    });
    socket.on('close', () => {
      this.closed = true;
      this.wake?.();
    });
    socket.on('error', () => undefined);
  }

  static open(port: number): Promise<RawConnection> {
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => {
        socket.off('error', reject);
        resolve(new RawConnection(socket));
      });
      socket.once('error', reject);
    });
  }

  write(bytes: string | Buffer): Promise<void> {
    return new Promise((resolve, reject) => this.socket.write(bytes, (error) => (error ? reject(error) : resolve())));
  }

  /** Writes `bytes` one at a time, `gapMs` apart. */
  async drip(bytes: string | Buffer, gapMs: number): Promise<void> {
    const all = Buffer.from(bytes);
    for (let index = 0; index < all.length; index++) {
      if (index > 0) await new Promise((resolve) => setTimeout(resolve, gapMs));
      await this.write(all.subarray(index, index + 1));
    }
  }

  /** Waits until `parse` can take a whole piece from the start of what was received, and removes it. */
  private async take<T>(what: string, parse: (bytes: Buffer) => { value: T; length: number } | undefined): Promise<T> {
    for (;;) {
      const parsed = parse(this.received);
      if (parsed) {
        this.received = this.received.subarray(parsed.length);
        return parsed.value;
      }
      if (this.closed) throw new Error(`connection closed before ${what} (${this.received.length} bytes received)`);
      await new Promise<void>((resolve) => {
        this.wake = resolve;
      });
    }
  }

  /** The next HTTP answer: its head and, when it has one, its body of `Content-Length` bytes. */
  response(): Promise<RawResponse> {
    return this.take('a whole answer', (bytes) => {
      const headEnd = bytes.indexOf('\r\n\r\n');
      if (headEnd < 0) return undefined;
      const [statusLine, ...lines] = bytes.subarray(0, headEnd).toString('latin1').split('\r\n');
      const headers = new Map<string, string>();
      for (const line of lines) {
        const colon = line.indexOf(':');
        headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
      }
      const status = Number(statusLine.split(' ')[1]);
      const bodyLength = status === 101 ? 0 : Number(headers.get('content-length'));
      if (!Number.isInteger(bodyLength)) throw new Error(`an answer without a length: ${statusLine}`);
      const end = headEnd + 4 + bodyLength;
      if (bytes.length < end) return undefined;
      return { value: { status, headers, body: bytes.subarray(headEnd + 4, end).toString('utf8') }, length: end };
    });
  }

  /** The next frame the server sends on an upgraded connection. */
  frame(): Promise<RawFrame> {
    return this.take('a whole frame', (bytes) => {
      if (bytes.length < 2) return undefined;
      let length = bytes[1] & 0x7f;
      let offset = 2;
      if (length === 126) {
        if (bytes.length < 4) return undefined;
        length = bytes.readUInt16BE(2);
        offset = 4;
      } else if (length === 127) {
        if (bytes.length < 10) return undefined;
        length = Number(bytes.readBigUInt64BE(2));
        offset = 10;
      }
      if (bytes.length < offset + length) return undefined;
      return {
        value: { opcode: bytes[0] & 0x0f, payload: bytes.subarray(offset, offset + length) },
        length: offset + length,
      };
    });
  }

  /** The text of the next frame with data (text or binary), past any control frame. */
  async message(): Promise<string> {
    for (;;) {
      const frame = await this.frame();
      if (frame.opcode === 1 || frame.opcode === 2) return frame.payload.toString('utf8');
    }
  }

  close(): void {
    this.socket.destroy();
  }
}

/** A text frame as a client sends it (masked). */
export function clientTextFrame(text: string): Buffer {
  const payload = Buffer.from(text);
  if (payload.length > 0xffff) throw new Error('frame too long for this helper');
  const mask = randomBytes(4);
  const length =
    payload.length < 126
      ? Buffer.from([0x80 | payload.length])
      : Buffer.from([0x80 | 126, payload.length >> 8, payload.length & 0xff]);
  const masked = Buffer.from(payload.map((byte, index) => byte ^ mask[index % 4]));
  return Buffer.concat([Buffer.from([0x81]), length, mask, masked]);
}

/** The head of a request that opens a socket at `target` (a path with its query). */
export function upgradeHead(target: string, headers: Record<string, string> = {}): string {
  const lines = [
    `GET ${target} HTTP/1.1`,
    'Host: 127.0.0.1',
    'Upgrade: websocket',
    'Connection: Upgrade',
    `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}`,
    'Sec-WebSocket-Version: 13',
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
  ];
  return `${lines.join('\r\n')}\r\n\r\n`;
}
