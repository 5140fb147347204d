/*
 * Keeps each request from sending to its last answer and tells its callback how it ended. A
 * request starts in `pending`; a plain answer or a failure ends it there, while the first chunk of
 * a streamed answer moves it to `streaming` until the completing chunk. One repeating timer checks
 * both lists for time-outs and resends as long as either holds something. The owner supplies the
 * connection, options and clock, and connection events resend waiting requests or fail broken
 * streams. A request stopped on purpose goes to `finished`, so that its late chunks can be told
 * from unknown ones.
 */
import { isRelease } from '../../foundation/flags';
import { parseIntOr } from '../../foundation/json/convert-util';
import { logError, logInfo, logsLine } from '../../foundation/logging/logger';
import { parsePayload } from './payload';
import { raiseUncaught } from './raise-uncaught';
import { RequestList } from './request-list';
import { reportQuestionEvent, reportRequestStats, requestStatsSampled } from './request-stats';
import type { ConnectionListener, SocketCallback } from './socket-callback';
import { SocketErrorCode } from './socket-codes';
import type { SocketEnvironment } from './socket-environment';
import { frameOrSeq, frameSeq, frameSummary, type SocketFrame } from './socket-frame';
import type { SocketOptions } from './socket-options';
import { RequestStats, SocketRequest } from './socket-request';

const tag = 'Socket_M';
const requestTag = 'Socket_M Request';
const log = (text: string) => logInfo(tag, text);
const logRequest = (text: string) => logInfo(requestTag, text);

/** The connection a request goes out on. */
export interface RequestConnection {
  readonly isOpen: boolean;
  send(frame: SocketFrame): void;
}

/** What the request manager needs of its socket facade. */
export interface RequestManagerOwner {
  /**
   * The connection and the options are asked for anew at each use, because either may change while
   * requests wait.
   */
  readonly env: SocketEnvironment;
  /** The current connection manager; undefined when there is none. */
  readonly connection: RequestConnection | undefined;
  options(): SocketOptions;
  setServiceTime(millis: number): void;
}

/**
 * These counters belong to the module, so several managers share them and do not repeat an index
 * or the number in front of a generated `seq`.
 */
let sendNum = 0;
let responseNum = 0;
let seqCounter = 0;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the status as a number, also from text such as "1". A missing status gives undefined,
 * while unreadable text falls back to NaN, which keeps the two cases apart.
 */
function statusOf(frame: SocketFrame): number | undefined {
  const { status } = frame;
  if (status === undefined || status === null) return undefined;
  if (typeof status === 'number') return status;
  return parseIntOr(String(status), Number.NaN);
}

/**
 * The request manager: numbers and sends requests, keeps them until their answer, matches
 * responses by `seq` (each answer chunk goes to its own request's callback only), follows a
 * streamed answer until its last chunk, sweeps for time-outs and resends, and fails requests
 * with fixed codes when the socket is gone.
 *
 * A streamed request leaves `pending` at its first chunk: from then on it is never resent
 * (the server is already answering it) and it times out only when no chunk came for its
 * whole time-out.
 */
export class Socket_M implements ConnectionListener {
  readonly pending = new RequestList();
  readonly streaming = new RequestList();
  /** Requests whose streams were stopped on purpose; their late chunks are dropped quietly. */
  readonly finished = new RequestList();
  /**
   * How many sweep timers are set: 0 or 1. It keeps a second timer from being started beside the
   * first.
   */
  timeoutTasks = 0;

  constructor(private readonly owner: RequestManagerOwner) {}

  private get env(): SocketEnvironment {
    return this.owner.env;
  }

  private now(): number {
    return this.env.clock.wallMillis();
  }

  /**
   * Registers the request and sends it at once if the connection is open; otherwise it waits in
   * `pending` for onConnected. The caller's frame is changed: it may gain a `seq`, and it loses
   * `msg_tag`.
   */
  sendMsg(frame: SocketFrame, callback: SocketCallback | undefined, stream = false): void {
    const connection = this.owner.connection;
    sendNum += 1;
    const request = new SocketRequest(sendNum, frame, callback, stream, this.now());
    if (frame.seq === undefined || frame.seq === null || frame.seq === '') {
      seqCounter += 1;
      request.seq = `${seqCounter}${crypto.randomUUID()}`;
      // The frame needs its `seq` before it enters `pending`, since RequestList files and removes
      // a request by the frame's `seq`. Changing it later would make the request impossible to
      // find.
      frame.seq = request.seq;
    }
    if (typeof frame.msg_tag === 'string') {
      // A label of 60 characters is cut to 49, and one of 50 stays whole.
      request.tag = frame.msg_tag.length > 50 ? frame.msg_tag.slice(0, 49) : frame.msg_tag;
      // The label is for logs and statistics and must be off the frame before it is sent.
      delete frame.msg_tag;
    }
    // Statistics are kept for sampled requests alone, so `stats` may be undefined wherever it is
    // used.
    if (requestStatsSampled(this.owner.options().statRate, request.startTime)) {
      request.stats = new RequestStats(request.startTime);
      reportRequestStats(this.env.trackEvent, request, 'start', request.startTime);
    }
    reportQuestionEvent(this.env.trackEvent, request, 'begin', request.startTime);
    this.pending.add(request);
    if (this.timeoutTasks === 0) this.scheduleSweep();
    // A release log shows the label's length and the `seq` in place of the label and the frame's
    // content.
    const label = isRelease ? `(${request.tag.length} chars)` : request.tag;
    const described = isRelease
      ? `index:${request.index}, data:${frameSeq(frame)}, tag:${label}`
      : `index:${request.index}, tag:${label}, data:${JSON.stringify(frame)}`;
    if (connection?.isOpen) {
      // `sent` tells onConnected whether sending the request again counts as a retry.
      request.sent = true;
      request.sendTimes += 1;
      logRequest(`send ${described}`);
      connection.send(frame);
    } else {
      logRequest(`wait send ${described}`);
    }
  }

  /** Matches a "REQ" or "RESP" frame to its request. */
  onResponse(frame: SocketFrame): void {
    const hasSeq = frame.seq !== undefined && frame.seq !== null;
    const seq = frameSeq(frame);
    // The waiting request wins if a waiting and a streaming one share a `seq`.
    const request = hasSeq ? (this.pending.first(seq) ?? this.streaming.first(seq)) : undefined;
    if (!request) {
      if (logsLine('info')) log(`onResponse but no request:${frameOrSeq(frame, isRelease)}`);
      // A chunk of a stream that was stopped on purpose is expected and raises no event.
      if (!(hasSeq && this.finished.first(seq))) this.env.trackEvent('apm_socket', 'response', { value: 'no request' });
      this.logCounts();
      return;
    }
    if (logsLine('info')) logRequest(`onResponse:${request.index}, data:${frameOrSeq(frame, isRelease)}`);
    const status = statusOf(frame);
    if (status === 1) {
      const serverSeconds = frame.s_time;
      // The server's time comes in seconds and is passed on in milliseconds, even if the payload
      // then proves unreadable.
      if (typeof serverSeconds === 'number') this.owner.setServiceTime(serverSeconds * 1000);
      const payload = frame.data === undefined || frame.data === null ? undefined : parsePayload(frame.data, tag);
      if (!payload) {
        this.fail(request, SocketErrorCode.badData, frameSummary(frame));
      } else {
        // A `seq` the payload brings itself is kept. A payload that came as an object is the
        // frame's own `data`, so the `seq` is written into that object.
        if (hasSeq && !Object.hasOwn(payload, 'seq')) payload.seq = frame.seq;
        this.notifySucc(request, payload);
      }
    } else if (status === undefined) {
      this.fail(request, SocketErrorCode.noStatus, frameSummary(frame));
    } else {
      if (!isRelease && (status === 5001 || status === 500)) {
        log(`chat error code: ${status}, msg:${typeof frame.msg === 'string' ? frame.msg : ''}, please check!`);
      }
      this.fail(request, status, frameSummary(frame));
    }
    this.logCounts();
  }

  private logCounts(): void {
    if (logsLine('info')) log(`onResponse sendNum:${sendNum}, responseNum:${responseNum}`);
  }

  private notifySucc(request: SocketRequest, payload: Record<string, unknown>): void {
    // Stopped requests are remembered just until the next success or failure, which keeps
    // `finished` from growing.
    this.finished.clear();
    if (!isRelease && logsLine('info')) log(`notifySucc parse: jsonResData: ${JSON.stringify(payload)}`);
    // These values fit a request without a stream, whose single answer ends it.
    let leavePending = true;
    let completed = true;
    if (request.isStream) {
      const chunk = payload.data;
      // A stream payload without an object in `data` is no chunk: the callback still gets it, but
      // a waiting request stays in `pending` and can still be resent.
      leavePending = isObject(chunk);
      completed = isObject(chunk) && Number(chunk.completed) === 1;
      if (leavePending) request.lastChunkAt = this.now();
    }
    // The removal succeeds only for the first chunk, so responseNum counts answered requests, not
    // chunks.
    if (leavePending && this.pending.remove(request)) {
      if (request.isStream && !request.stats?.interrupted) this.streaming.add(request);
      responseNum += 1;
    }
    // This must follow the add above: a first chunk with completed 1 has just entered `streaming`
    // and has to leave it again.
    if (completed) this.streaming.remove(request);
    const { callback } = request;
    // The lists are settled before the callback runs, so a callback that sends or withdraws
    // requests finds them up to date.
    callback?.onSuccess?.(payload, request.frame, request.isStream, callback.extras);
    if (completed) {
      const now = this.now();
      reportQuestionEvent(this.env.trackEvent, request, 'succ', now, { code: 1, message: '' });
      reportRequestStats(this.env.trackEvent, request, 'suc', now);
    }
  }

  private fail(request: SocketRequest, code: number, message: string): void {
    this.finished.clear();
    // A request is in one list at most, and removing it from the other does nothing. Both removals
    // come before the callback, so nothing it starts can find this request again.
    this.pending.remove(request);
    this.streaming.remove(request);
    const { callback } = request;
    callback?.onError?.(code, message, request.retryTimes, request.frame, request.isStream, callback.extras);
    const now = this.now();
    reportQuestionEvent(this.env.trackEvent, request, 'fail', now, { code, message });
    reportRequestStats(this.env.trackEvent, request, 'error', now, { code, message });
  }

  private scheduleSweep(): void {
    if (this.timeoutTasks >= 1) {
      log('has start check, return!');
      return;
    }
    log('startTimeOutTask!');
    this.timeoutTasks += 1;
    // The period is given in seconds and read anew for each round, so a changed option takes
    // effect from the next timer on.
    this.env.clock.setTimeout(() => this.runSweep(), this.owner.options().checkLoopTime * 1000);
  }

  private runSweep(): void {
    try {
      this.sweep();
    } catch (error) {
      logError(tag, `timeout check error: ${String(error)}`);
      // Nobody calls this timer's function, so outside release builds the error goes to the global
      // handler.
      if (!isRelease) raiseUncaught(error);
    } finally {
      log('afterTimeoutCheck!');
      // The count must drop before the next line, or scheduleSweep would take this finished round
      // for a running one and stop the sweeps. With both lists empty no timer is set, and the next
      // sendMsg starts one.
      this.timeoutTasks -= 1;
      if (this.pending.size > 0 || this.streaming.size > 0) this.scheduleSweep();
    }
  }

  /**
   * Sorts the requests first and acts afterwards, because failing one runs its callback, which may
   * change the lists.
   */
  private sweep(): void {
    log('do timeout check!');
    if (!this.checkSocket()) return;
    const options = this.owner.options();
    const loopMillis = options.checkLoopTime * 1000;
    const now = this.now();
    const timedOut: SocketRequest[] = [];
    const resend: SocketRequest[] = [];
    for (const request of this.pending.toArray()) {
      const { maxRetry, timeout } = this.bounds(request, options);
      let elapsed: number;
      // Without a usable wall clock the time is estimated from the sweeps: the first counts as 0,
      // the next as one period, and so on.
      if (now > 0) {
        elapsed = now - request.startTime;
      } else {
        elapsed = request.sweepCount * loopMillis;
        request.sweepCount += 1;
      }
      // Both comparisons are strict. With a period of 10 s and a bound of 30 s, a request sent at
      // 0 is resent at 20 s at the earliest and fails at 40 s. A request past its bound is not
      // resent as well.
      if (timeout < elapsed) timedOut.push(request);
      else if (loopMillis < elapsed && request.retryTimes < maxRetry) resend.push(request);
    }
    for (const request of this.streaming.toArray()) {
      // Silence is measured from the last chunk, so a long answer lives as long as its chunks keep
      // coming.
      if (now > 0 && this.bounds(request, options).timeout < now - request.lastChunkAt) timedOut.push(request);
    }
    for (const request of timedOut) {
      log(`onTimeout:${request.index}!`);
      this.fail(request, SocketErrorCode.timeout, '');
    }
    // Comes after the failures, so time-outs still work with resending switched off.
    if (options.retryOpt !== 1) return;
    const connection = this.owner.connection;
    for (const request of resend) {
      if (!connection?.isOpen) {
        // Marked as unsent, the request goes out on the next connect whatever `retryWhenConnect`
        // says, and that send does not count as a retry.
        request.sent = false;
        continue;
      }
      log(`resend:${request.index}, retryTimes:${request.retryTimes}!`);
      request.retryTimes += 1;
      request.sent = true;
      request.sendTimes += 1;
      connection.send(request.frame);
    }
  }

  private bounds(request: SocketRequest, options: SocketOptions): { maxRetry: number; timeout: number } {
    const { callback, frame } = request;
    const maxRetry = callback?.maxRetryTimes?.(frame) ?? 0;
    const timeout = callback?.timeoutMillis?.(frame) ?? 0;
    // At least one resend is allowed even if the callback asks for 0, and a time-out of 0 or less
    // means the default from the options.
    return { maxRetry: Math.max(maxRetry, 1), timeout: timeout > 0 ? timeout : options.sendTimeout * 1000 };
  }

  /** Fails every request with -10100 when there is no connection manager; answers whether there is one. */
  private checkSocket(): boolean {
    if (this.owner.connection) return true;
    log('clearRequest by no socket');
    for (const request of [...this.pending.toArray(), ...this.streaming.toArray()]) {
      log(`onError no socket:${request.index}`);
      this.fail(request, SocketErrorCode.noSocket, '');
    }
    this.pending.clear();
    this.streaming.clear();
    return false;
  }

  /** Fails every request at once because the socket is gone for good. */
  failAll(): void {
    this.checkSocket();
  }

  onConnected(): void {
    log('onConnected!');
    this.checkSocket();
    const connection = this.owner.connection;
    const { retryWhenConnect } = this.owner.options();
    // Requests that waited for a connection go out for the first time. Those already sent count a
    // retry and are repeated only if the option is 1.
    for (const request of this.pending.toArray()) {
      if (request.stats) request.stats.connectCount += 1;
      if (request.sent) {
        request.retryTimes += 1;
        if (retryWhenConnect !== 1) continue;
      } else {
        request.sent = true;
      }
      request.sendTimes += 1;
      log(`send:${request.index}!`);
      connection?.send(request.frame);
    }
  }

  onDisconnected(code: number, _reason: string): void {
    log('onDisconnected!');
    for (const request of this.pending.toArray()) {
      // Waiting requests stay in `pending` for the next connect; only sampled ones have a close to
      // record.
      if (!request.stats) continue;
      request.stats.closeCount += 1;
      request.stats.lastCloseCode = code;
    }
    for (const request of this.streaming.toArray()) {
      log(`onError no socket:${request.index}`);
      // The rest of a broken answer cannot arrive on a new socket, so its request fails now with
      // the time-out code instead of waiting for a sweep.
      this.fail(request, SocketErrorCode.timeout, '');
    }
    this.streaming.clear();
  }

  /**
   * Takes the request of `seq` off the manager without an answer or a failure of its own:
   * it is never sent or resent, and a late chunk of it is dropped quietly. Answers whether
   * the request was still waiting or streaming.
   */
  withdraw(seq: string): boolean {
    const request = this.pending.first(seq) ?? this.streaming.first(seq);
    if (!request) return false;
    log(`withdraw:${request.index}!`);
    this.pending.remove(request);
    this.streaming.remove(request);
    // Remembers the `seq`, so that onResponse can drop a late chunk without reporting it.
    this.finished.add(request);
    return true;
  }

  /** Stops every running stream: the requests end quietly, and their late chunks are dropped. */
  stopAllStreams(): void {
    // Waiting requests are left alone, and no callback hears of the stop.
    for (const request of this.streaming.toArray()) {
      if (request.stats) request.stats.interrupted = true;
      this.pending.remove(request);
      this.finished.add(request);
    }
    this.streaming.clear();
  }
}
