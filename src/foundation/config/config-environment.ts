import type { CommonParams } from './common-params';
import type { JsonObject } from './config-value';

/** What one post to the backend gave: the reply envelope, or a failure before any envelope was read. */
export type ConfigPostResult =
  { kind: 'reply'; reply: JsonObject } | { kind: 'failure'; code: number; message: string; error?: unknown };

/** The backend as the configuration sees it; the app wires the HTTP client and its common parameters in. */
export interface ConfigBackend {
  /** Full address of a backend path (for log lines). */
  address(path: string): string;
  /** Posts a form to a backend path; the common parameters, signature and encryption are added on the way. */
  post(path: string, params: Record<string, string>): Promise<ConfigPostResult>;
  /** The common request parameters as the HTTP layer holds them now; absent before the first request. */
  currentCommonParams(): CommonParams | undefined;
  /** Resolves once the device information the common parameters are made from is ready. */
  deviceInfoReady(): Promise<void>;
}

/** Services outside the foundation that the configuration reports to and fetches through. */
export interface ConfigEnvironment {
  backend: ConfigBackend;
  /** Usage event (action, type, data). */
  trackEvent(action: string, type: string, data: Record<string, string>): void;
}
