import { isRelease } from '../../foundation/flags';
import type { TrackEvent } from './socket-environment';
import type { SocketRequest } from './socket-request';

let sampled: boolean | undefined;

/** Whether this run reports request statistics: decided once, on first use. */
export function requestStatsSampled(statRate: number | undefined, now: number): boolean {
  sampled ??= statRate !== undefined ? now % 1000 < statRate : !isRelease;
  return sampled;
}

/** Forgets the decision (tests). */
export function resetRequestStatsSampling(): void {
  sampled = undefined;
}

type Phase = 'start' | 'suc' | 'error';

/** Reports one phase of a sampled request as "apm_socket" / "request". The label's text stays on the device. */
export function reportRequestStats(
  trackEvent: TrackEvent,
  request: SocketRequest,
  phase: Phase,
  now: number,
  failure?: { code: number; message: string },
): void {
  const { stats } = request;
  if (!stats) return;
  const data: Record<string, string> = {
    subType: phase,
    tag_len: String(request.tag.length),
    msgId: request.seq ?? '',
  };
  if (phase !== 'start') {
    data.sendTimes = String(request.sendTimes);
    data.consume = String(now - stats.startTime);
  }
  if (phase === 'error' && failure) {
    data.errorC = String(failure.code);
    data.errorI = failure.message;
    data.sCloseT = String(stats.closeCount);
    data.sConnectT = String(stats.connectCount);
    data.sLastClose = String(stats.lastCloseCode);
  }
  trackEvent('apm_socket', 'request', data);
}

/** Reports the usage event "WS.qes" of a request: "begin", "succ" or "fail". */
export function reportQuestionEvent(
  trackEvent: TrackEvent,
  request: SocketRequest,
  type: 'begin' | 'succ' | 'fail',
  now: number,
  outcome?: { code: number; message: string },
): void {
  const args = request.frame.args;
  const isAssist = typeof args === 'object' && args !== null && (args as Record<string, unknown>).is_assist === '1';
  const data: Record<string, string> = { msgType: isAssist ? '2' : '1', user_type: 'vip' };
  if (type === 'fail' && outcome) data.error_msg = outcome.message;
  if (type !== 'begin' && outcome) {
    data.code = String(outcome.code);
    data.send_time = String(now - request.startTime);
  }
  trackEvent('WS.qes', type, data);
}
