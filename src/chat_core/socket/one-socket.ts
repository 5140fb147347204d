import { isInBackground, isRelease } from '../../foundation/flags';
import { JsonUtil } from '../../foundation/json/json-util';
import { logDebug } from '../../foundation/logging/logger';
import type { TimerHandle } from '../../platform/clock';
import type { RealtimeSocket } from '../../platform/socket';
import { connectionAddress, maskedAddress, maskedValues } from './connection-address';
import { type FrameReceiver, handleData } from './frame-decoder';
import { SocketCloseCode } from './socket-codes';
import type { SocketEnvironment } from './socket-environment';
import { frameOrSeq, frameSeq, frameSummary, type SocketFrame } from './socket-frame';
import type { SocketOptions } from './socket-options';

/** What a socket reports to, and takes its address and options from. */
export interface OneSocketOwner {
  readonly env: SocketEnvironment;
  options(): SocketOptions;
  /** The connect URL held now. */
  connectUrl(): string;
  onConnected(socket: OneSocket): void;
  onClosed(socket: OneSocket, code: number, reason: string): void;
  onData(socket: OneSocket, frame: SocketFrame): void;
}

let socketCounter = 0;
let heartCounter = 0;

/** The heartbeat request: answered by the server, never seen by the request manager. */
export function heartbeatFrame(): SocketFrame {
  const seq = `heart_${heartCounter}`;
  heartCounter += 1;
  return { mt: 'REQ', path: '/ping', args: {}, seq };
}

/**
 * One WebSocket connection: opens it, reads and writes frames, runs the application heartbeat
 * and closes with a numeric reason. A closed socket is never opened again.
 */
export class OneSocket implements FrameReceiver {
  readonly id = socketCounter++;
  heartLoseTimes = 0;
  systemPing = false;
  heartSkipped = false;
  private heartTimer: TimerHandle | undefined;
  /** Present from the start of `connect` until `dispose`; "opening" while the address is being made. */
  private channel: RealtimeSocket | 'opening' | undefined;
  private established = false;
  private readonly tag: string;

  constructor(private readonly owner: OneSocketOwner) {
    this.tag = `Socket_OneSocket ${this.id}`;
  }

  private log(text: string): void {
    logDebug(this.tag, text);
  }

  get isOpen(): boolean {
    return this.channel !== undefined && this.channel !== 'opening' && this.established;
  }

  get hasHeartTimer(): boolean {
    return this.heartTimer !== undefined;
  }

  async connect(): Promise<void> {
    const { env } = this.owner;
    const options = this.owner.options();
    const wsPoint = this.owner.connectUrl();
    this.channel = 'opening';
    try {
      const params = options.appendCommonHead ? await env.signedCommonParams() : undefined;
      if (this.channel !== 'opening') return;
      const address = connectionAddress(wsPoint, {
        secureContext: env.sockets.secureContext,
        params,
        paramsInQuery: !env.sockets.canSetHeaders,
      });
      if (address.identityWithheld) this.log('common params not sent: plain connection to another host');
      const shown = maskedAddress(address.url, isRelease);
      this.log(
        isRelease
          ? `connect:${shown}, timeout:${options.connectTimeout}`
          : `connect:${shown}, timeout:${options.connectTimeout}, head:${JSON.stringify(maskedValues(address.headers, isRelease))}`,
      );
      this.systemPing = options.useSystemPing;
      let opened: RealtimeSocket | undefined;
      const current = () => opened !== undefined && this.channel === opened;
      opened = env.sockets.open(
        address.url,
        {
          headers: address.headers,
          handshakeTimeoutMs: options.connectTimeout * 1000,
          pingIntervalMs: options.useSystemPing ? options.heartTimeout * 1000 : undefined,
        },
        {
          onOpen: () => {
            if (current()) this.onEstablished();
          },
          onMessage: (data) => {
            if (current()) handleData(this, data, env.trackEvent);
          },
          onError: (error) => {
            if (!current()) return;
            this.log(isRelease ? `onError:${String(error)}` : `onError:${String(error)}, ${error.stack ?? ''}`);
            this.dispose(SocketCloseCode.error, String(error));
          },
          onClose: (code, reason) => {
            if (!current()) return;
            this.log('onDone');
            this.dispose(SocketCloseCode.streamEnded, `${code}_${reason}`);
          },
        },
      );
      this.channel = opened;
    } catch (error) {
      env.trackEvent('apm_socket', 'connect_error', { value: String(error) });
      this.dispose(SocketCloseCode.error, String(error));
    }
  }

  private onEstablished(): void {
    this.established = true;
    this.log('connected');
    this.owner.onConnected(this);
    this.startHeartTimer();
  }

  send(frame: SocketFrame): void {
    try {
      const text = JsonUtil.encode(frame);
      this.log(isRelease ? `sendmsg:${frameSeq(frame)}` : `sendmsg:${text}`);
      if (this.channel === undefined || this.channel === 'opening') throw new Error('socket is not open');
      this.channel.send(text);
    } catch (error) {
      this.owner.env.trackEvent('apm_socket', 'data_send_error', { value: String(error), value2: frameSummary(frame) });
    }
  }

  /** Closes the socket for good; the owner hears `onClosed` once, when there was a channel. */
  dispose(code: number, reason: string): void {
    this.log(`dispose:${code}, ${reason}`);
    const channel = this.channel;
    if (channel !== undefined) {
      this.log(`dispose real:${code}, ${reason}`);
      this.channel = undefined;
      this.established = false;
      if (channel !== 'opening') channel.close();
      this.owner.onClosed(this, code, reason);
    }
    this.stopHeartTimer();
  }

  handleData(frame: SocketFrame): void {
    this.log(`handleData:${frameOrSeq(frame, isRelease)}`);
    this.heartLoseTimes = 0;
    this.log('handleData heartLoseTimes:0');
    this.owner.onData(this, frame);
  }

  handleHeartRes(frame: SocketFrame): void {
    this.log(`handleHeartRes:${frameOrSeq(frame, isRelease)}`);
    this.heartLoseTimes = 0;
    this.log('handleHeartRes heartLoseTimes:0');
  }

  onAppFore(): void {
    if (this.heartTimer !== undefined && !this.systemPing && this.heartSkipped && this.isOpen) {
      this.log('onAppFore');
      this.sendHeart();
    }
  }

  private startHeartTimer(): void {
    if (this.systemPing) {
      this.log('startHeartTimer return');
      return;
    }
    this.log('startHeartTimer');
    const periodMs = this.owner.options().heartTimeout * 1000;
    this.heartTimer = this.owner.env.clock.setInterval(() => this.onHeartTick(), periodMs);
  }

  private onHeartTick(): void {
    if (!this.isOpen) {
      this.log('heart: no send, by not connected!');
      return;
    }
    const allowed = this.owner.options().heartLoseTimes;
    this.heartLoseTimes += 1;
    this.log(`check heart, heartLoseTimes:${this.heartLoseTimes}, ${allowed}`);
    if (this.heartLoseTimes < allowed) {
      this.sendHeart();
      return;
    }
    this.log(`heart:${allowed} heart no response, dispose!`);
    this.dispose(SocketCloseCode.heartbeatLost, '');
  }

  private sendHeart(): void {
    if (isInBackground && this.owner.options().noBackHeart) {
      this.log('in background not sendHeart');
      this.heartSkipped = true;
      return;
    }
    this.log('sendHeart');
    this.send(heartbeatFrame());
    this.heartSkipped = false;
  }

  private stopHeartTimer(): void {
    this.log('stopHeartTimer inner');
    this.owner.env.clock.clearInterval(this.heartTimer);
    this.heartTimer = undefined;
  }
}
