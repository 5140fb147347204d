import { randomBytes, randomUUID } from 'node:crypto';
import type { Socket } from 'node:net';
import WebSocket from 'ws';
import { appSettings } from '../../src/foundation/settings';
import { signParams } from '../../src/services/protocol';
import { type Codec, createCodec } from '../protocol/codec';

export interface TestReply {
  httpStatus: number;
  status: number;
  msg: string;
  /** The reply's data, decrypted and parsed when it came as cipher text. */
  data: Record<string, unknown>;
  headers: Headers;
}

export interface PostOptions {
  /** Send the arguments as `request_data` cipher text (the app's default). */
  encrypt?: boolean;
  /** Send a JSON body instead of a form. */
  json?: boolean;
  headers?: Record<string, string>;
}

export interface ReceivedFrame {
  mt: string;
  path: string;
  seq?: string;
  status?: number;
  msg?: string;
  s_time?: number;
  /** The payload, decrypted and parsed when it came as cipher text. */
  data?: Record<string, unknown>;
  /** Whether `data` came as cipher text. */
  encrypted: boolean;
}

export interface AnswerChunk {
  a: string;
  a_idx: number;
  completed?: number;
  chat_times: number;
  history_id: string;
  answer_time: number;
  model: string;
}

function parseData(codec: Codec, data: unknown): { data?: Record<string, unknown>; encrypted: boolean } {
  if (typeof data !== 'string') return { data: data as Record<string, unknown> | undefined, encrypted: false };
  const plain = codec.decrypt(data);
  if (plain === undefined) throw new Error(`reply data does not decrypt: ${data.slice(0, 40)}`);
  return { data: JSON.parse(plain) as Record<string, unknown>, encrypted: true };
}

/** A frame the server sent, its payload decrypted when it came as cipher text. */
export function parseFrame(codec: Codec, text: string): ReceivedFrame {
  const parsed = JSON.parse(text) as Omit<ReceivedFrame, 'encrypted'> & { data?: unknown };
  return { ...parsed, ...parseData(codec, parsed.data) };
}

/** Builds a body the way the app does: common parameters merged in, optionally encrypted, then signed. */
export function buildSignedBody(
  codec: Codec,
  salt: string,
  params: Record<string, unknown>,
  common: Record<string, string>,
  encrypt: boolean,
): Record<string, string> {
  const merged: Record<string, unknown> = { ...params, ...common };
  if (encrypt) return signParams({ request_data: codec.encrypt(JSON.stringify(merged)), anm: 'cht' }, salt);
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(merged))
    texts[key] = typeof value === 'string' ? value : JSON.stringify(value);
  return signParams(texts, salt);
}

/**
 * A client of the local backend that signs, encrypts and decrypts like the app: for integration
 * tests and the benchmark.
 */
export class TestClient {
  readonly codec: Codec;
  private readonly salt: string;
  did = '';
  uid = '';
  token = '';
  /** Common parameters sent with every request besides the identity ones. */
  readonly common: Record<string, string> = {
    anm: 'cht',
    pf: 'web',
    lan: 'en',
    slan: 'en',
    cou: 'US',
    ipcou: 'US',
    cha: 'web',
    sub: 'test',
    bucket: '7',
    pkg: 'mirevo.web',
    ver: '0.1.0',
    verc: '1',
  };

  constructor(
    readonly baseUrl: string,
    settings: { requestSignSalt: string; requestCipherKeys: string[] } = appSettings(),
  ) {
    this.codec = createCodec(settings);
    this.salt = settings.requestSignSalt;
  }

  /** The common parameters of the next request, with a fresh "uuid" and the identity known so far. */
  commonParams(): Record<string, string> {
    const params: Record<string, string> = { ...this.common, uuid: randomUUID() };
    if (this.did) params.did = this.did;
    if (this.uid) params.uid = this.uid;
    if (this.token) params.token = this.token;
    return params;
  }

  signedBody(params: Record<string, unknown>, encrypt = true): Record<string, string> {
    return buildSignedBody(this.codec, this.salt, params, this.commonParams(), encrypt);
  }

  async post(path: string, params: Record<string, unknown> = {}, options: PostOptions = {}): Promise<TestReply> {
    const body = this.signedBody(params, options.encrypt ?? true);
    return this.postBody(
      path,
      options.json ? JSON.stringify(body) : new URLSearchParams(body).toString(),
      options.json ? 'application/json' : 'application/x-www-form-urlencoded',
      options.headers,
    );
  }

  /** Posts a body exactly as given. */
  async postBody(
    path: string,
    body: string,
    contentType: string,
    headers: Record<string, string> = {},
  ): Promise<TestReply> {
    const response = await fetch(`${this.baseUrl}/${path}`, {
      method: 'POST',
      body,
      headers: { 'Content-Type': contentType, ...headers },
    });
    const envelope = (await response.json()) as { status: number; msg: string; data?: unknown };
    return {
      httpStatus: response.status,
      status: envelope.status,
      msg: envelope.msg,
      data: parseData(this.codec, envelope.data).data ?? {},
      headers: response.headers,
    };
  }

  /** Asks for a device id, as the app's first start does, and keeps it. */
  async registerDevice(): Promise<string> {
    const reply = await this.post(
      'api/dev/device/get_did2',
      { fstopen: '1700000000000', insttime: '1700000000000', cpu: '0', who: '0' },
      {
        headers: { 'Domain-Name': 'activation' },
      },
    );
    if (reply.status !== 1) throw new Error(`get_did2 failed: ${reply.status} ${reply.msg}`);
    this.did = String(reply.data.did);
    return this.did;
  }

  /** The socket address and quota of `api/chat/ai/charge`. */
  async connectUrl(): Promise<{ wsPoint: string; chatTimes: number; expireAt: number }> {
    const reply = await this.post('api/chat/ai/charge', {
      pkg: 'mirevo.web',
      uid_tmp: 'guid',
      uid: this.did,
      user_type: 'vip',
    });
    if (reply.status !== 1) throw new Error(`charge failed: ${reply.status} ${reply.msg}`);
    return {
      wsPoint: String(reply.data.ws_point),
      chatTimes: Number(reply.data.chat_times),
      expireAt: Number(reply.data.expire_at),
    };
  }

  /**
   * Opens the socket: by the ticket address the connect-URL request gives (default), by signed common
   * parameters in the query (as a browser does), or in handshake headers (as a Node client may).
   */
  async openSocket(identity: 'ticket' | 'query' | 'headers' = 'ticket'): Promise<TestSocket> {
    const socketBase = `${this.baseUrl.replace(/^http/, 'ws')}/ws`;
    const signed = () => signParams(this.commonParams(), this.salt);
    if (identity === 'ticket') return TestSocket.open((await this.connectUrl()).wsPoint, this.codec);
    if (identity === 'query')
      return TestSocket.open(`${socketBase}?${new URLSearchParams(signed()).toString()}`, this.codec);
    return TestSocket.open(socketBase, this.codec, signed());
  }
}

interface Waiter {
  test: (frame: ReceivedFrame) => boolean;
  resolve: (frame: ReceivedFrame) => void;
  reject: (error: Error) => void;
}

/** One socket to the local backend, collecting the frames it receives. */
export class TestSocket {
  readonly frames: ReceivedFrame[] = [];
  private readonly waiters: Waiter[] = [];
  private readonly listeners = new Set<(frame: ReceivedFrame) => void>();
  private seqCounter = 0;
  /** The TCP connection under the socket, once the upgrade is through. */
  private tcp?: Socket;
  readonly closed: Promise<{ code: number; reason: string }>;

  private constructor(
    readonly ws: WebSocket,
    private readonly codec: Codec,
  ) {
    ws.on('message', (data: WebSocket.RawData) => this.receive(data));
    ws.on('upgrade', (response) => {
      this.tcp = response.socket as Socket;
    });
    this.closed = new Promise((resolve) => {
      ws.on('close', (code, reason) => {
        for (const waiter of this.waiters.splice(0))
          waiter.reject(new Error(`socket closed (${code} ${reason.toString()})`));
        resolve({ code, reason: reason.toString() });
      });
    });
  }

  /** Resolves once the socket is open; rejects when the server refuses or closes it first. */
  static open(url: string, codec: Codec, headers?: Record<string, string>): Promise<TestSocket> {
    const ws = new WebSocket(url, { headers });
    const socket = new TestSocket(ws, codec);
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(socket));
      ws.once('error', reject);
      void socket.closed.then(({ code, reason }) =>
        reject(new Error(`socket closed before opening (${code} ${reason})`)),
      );
    });
  }

  /** Opens a socket that the server is expected to refuse; resolves with its close code and reason. */
  static async refused(
    url: string,
    codec: Codec,
    headers?: Record<string, string>,
  ): Promise<{ code: number; reason: string }> {
    const ws = new WebSocket(url, { headers });
    const socket = new TestSocket(ws, codec);
    ws.on('error', () => undefined);
    return socket.closed;
  }

  private receive(raw: WebSocket.RawData): void {
    const frame = parseFrame(this.codec, raw.toString());
    this.frames.push(frame);
    for (const listener of [...this.listeners]) listener(frame);
    for (const waiter of [...this.waiters]) {
      if (!waiter.test(frame)) continue;
      this.waiters.splice(this.waiters.indexOf(waiter), 1);
      waiter.resolve(frame);
    }
  }

  /** Calls `listener` with every frame received from now on, until the answered function is called. */
  listen(listener: (frame: ReceivedFrame) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The next frame (or one already received after `since`) that passes the test. */
  next(test: (frame: ReceivedFrame) => boolean, since = 0): Promise<ReceivedFrame> {
    const earlier = this.frames.slice(since).find(test);
    if (earlier) return Promise.resolve(earlier);
    return new Promise((resolve, reject) => this.waiters.push({ test, resolve, reject }));
  }

  sendText(text: string): void {
    this.ws.send(text);
  }

  send(frame: Record<string, unknown>): void {
    this.ws.send(JSON.stringify(frame));
  }

  /** Sends the frames in one TCP write, so that the server reads them in one go. */
  sendBurst(frames: Record<string, unknown>[]): void {
    if (!this.tcp) throw new Error('the socket is not open');
    this.tcp.write(Buffer.concat(frames.map((frame) => maskedTextFrame(JSON.stringify(frame)))));
  }

  newSeq(): string {
    this.seqCounter += 1;
    return `${this.seqCounter}${randomUUID()}`;
  }

  /** Sends "/ws/chat" with the arguments (encrypted like the app unless told) and answers its `seq`. */
  sendChat(args: Record<string, unknown>, { encrypt = true, seq = this.newSeq() } = {}): string {
    this.send(this.chatFrame(args, { encrypt, seq }));
    return seq;
  }

  /** The "/ws/chat" frame `sendChat` sends. */
  chatFrame(args: Record<string, unknown>, { encrypt = true, seq = this.newSeq() } = {}): Record<string, unknown> {
    const frame: Record<string, unknown> = { mt: 'REQ', path: '/ws/chat', seq };
    if (encrypt) frame.request_data = this.codec.encrypt(JSON.stringify(args));
    else frame.args = args;
    return frame;
  }

  /** The frames of one request until its last chunk (`completed` 1) or its failure. */
  async collect(seq: string): Promise<ReceivedFrame[]> {
    await this.next((frame) => frame.seq === seq && (frame.status !== 1 || chunkOf(frame)?.completed === 1));
    return this.frames.filter((frame) => frame.seq === seq);
  }

  /** Asks a question and answers the chunks of its streamed answer, the last one with `completed` 1. */
  async chat(args: Record<string, unknown>, options?: { encrypt?: boolean }): Promise<AnswerChunk[]> {
    const seq = this.sendChat(
      { stream: '1', stop_existed_streaming: '1', reset: '0', force_update: '0', ...args },
      options,
    );
    const frames = await this.collect(seq);
    const failure = frames.find((frame) => frame.status !== 1);
    if (failure) throw new Error(`chat failed: ${failure.status} ${failure.msg}`);
    return frames.map((frame) => chunkOf(frame) as AnswerChunk);
  }

  async ping(seq = `heart_${this.seqCounter++}`): Promise<ReceivedFrame> {
    this.send({ mt: 'REQ', path: '/ping', args: {}, seq });
    return this.next((frame) => frame.seq === seq);
  }

  close(): Promise<{ code: number; reason: string }> {
    this.ws.close(1000);
    return this.closed;
  }
}

/** One client-to-server text frame: final, masked as a client must. */
function maskedTextFrame(text: string): Buffer {
  const payload = Buffer.from(text);
  const length = payload.length;
  const head = length < 126 ? Buffer.alloc(2) : Buffer.alloc(length < 65536 ? 4 : 10);
  head[0] = 0x81;
  if (length < 126) head[1] = 0x80 | length;
  else if (length < 65536) {
    head[1] = 0x80 | 126;
    head.writeUInt16BE(length, 2);
  } else {
    head[1] = 0x80 | 127;
    head.writeBigUInt64BE(BigInt(length), 2);
  }
  const mask = randomBytes(4);
  for (let index = 0; index < length; index += 1) payload[index] ^= mask[index % 4];
  return Buffer.concat([head, mask, payload]);
}

/** The answer chunk a response frame carries. */
export function chunkOf(frame: ReceivedFrame): AnswerChunk | undefined {
  const nested = frame.data?.data;
  return nested && typeof nested === 'object' ? (nested as AnswerChunk) : undefined;
}
