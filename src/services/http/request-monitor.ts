import { textForm } from '../../foundation/text-form';
import { baseUrls } from './base-urls';
import { loggedContent } from './logged-content';

/** What the request monitor needs of the monitoring settings. */
export interface RequestMonitorSettings {
  /** Whether this process reports requests at all (decided once per process). */
  netSampled(): boolean;
  /** 1: events carry the request's parameters and headers. */
  netParams(): number;
}

export type TrackEvent = (actionCode: string, type: string, data: Record<string, string>) => void;

/** The only method this client uses: POST. */
export const methodPost = 1;

/**
 * Reports the start, success and failure of backend requests as "apm_net" usage events.
 * Uploads of the logs themselves are never reported.
 */
export class RequestMonitor {
  constructor(
    private readonly settings: RequestMonitorSettings,
    private readonly track: TrackEvent,
  ) {}

  reportRequestStart(address: string, method: number): void {
    this.report(address, () => ({ subType: 'start', url: urlOf(address), methodT: String(method) }));
  }

  reportRequestSuccess(address: string, method: number, params: unknown, headers: unknown, httpCode: number): void {
    this.report(address, () => ({
      ...this.requestFields(params, headers),
      subType: 'suc',
      url: urlOf(address),
      methodT: String(method),
      resC: String(httpCode),
    }));
  }

  reportRequestFailure(
    address: string,
    method: number,
    errorCode: string,
    message: string,
    error: unknown,
    params: unknown,
    headers: unknown,
  ): void {
    this.report(address, () => ({
      ...this.requestFields(params, headers),
      subType: 'fail',
      url: urlOf(address),
      methodT: String(method),
      errorC: errorCode,
      errorM: message !== '' ? message : textForm(error),
    }));
  }

  private report(address: string, build: () => Record<string, string>): void {
    if (!this.settings.netSampled()) return;
    if (address.includes('api/log/addlogs')) return;
    const { api, log } = baseUrls();
    // Where the logs go to the backend's own host, only the upload path tells them apart.
    if (log !== '' && log !== api && address.includes(log)) return;
    this.track('apm_net', 'request', build());
  }

  private requestFields(params: unknown, headers: unknown): Record<string, string> {
    if (this.settings.netParams() !== 1) return {};
    return { rrParams: loggedContent(params), rrHeader: loggedContent(headers) };
  }
}

function urlOf(address: string): string {
  const query = address.indexOf('?');
  return query < 0 ? address : address.slice(0, query);
}

let requestMonitor: RequestMonitor | undefined;

/** Installs the process's request monitor (the monitoring module does this); absent means no reports. */
export function setRequestMonitor(monitor: RequestMonitor | undefined): void {
  requestMonitor = monitor;
}

export function currentRequestMonitor(): RequestMonitor | undefined {
  return requestMonitor;
}
