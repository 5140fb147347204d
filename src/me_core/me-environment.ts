import type { NavigationRequest } from '../foundation/navigation/app-navigator';
import type { PageContext } from '../foundation/view-model';
import type { ApiResult } from '../services/http/api-result';
import type { ToastOptions } from '../ui_common/toast/show-toast';

/** The reply to an upload of bytes to a signed address. */
export interface PutReply {
  status: number;
  /** The reply's body: a decoded JSON map, or its text. */
  body: unknown;
}

/** What the me area needs of the sign-in service. */
export interface MeAccount {
  isLoggedIn(): boolean;
  /** The stored session, or none. */
  session(): { uid: number; token: string } | undefined;
  /** Runs the sign-in flow for a caller ("login", "name", "avatar" ...); true when a session now exists. */
  login(origin: string, page?: PageContext): Promise<boolean>;
  /** Signs the user out with a code; false when nobody is signed in. */
  logout(type: number): Promise<boolean>;
}

/**
 * What the pages of the me area reach outside themselves: the backend, the session, the page
 * stack, toasts and usage events. The stores, the configuration and the platform are the app's own.
 */
export interface MeEnvironment {
  post(path: string, params: Record<string, unknown>): Promise<ApiResult>;
  /** Sends bytes to a signed upload address, outside the request envelope; rejects when no reply came. */
  put(url: string, bytes: Uint8Array): Promise<PutReply>;
  account: MeAccount;
  navigator: {
    push(name: string, request?: NavigationRequest): Promise<unknown>;
    pop(result?: unknown): boolean;
  };
  toast(text: string, options?: ToastOptions): void;
  /** A usage event without a type. */
  track(action: string, data: Record<string, string>): void;
  trackEvent(action: string, type: string, data: Record<string, string>): void;
  /** The install channel label sent with the me area's usage events. */
  channelTag(): string;
  isRelease(): boolean;
  /** Milliseconds since the epoch. */
  now(): number;
}

/** Data key of the install channel label in usage events. */
export const channelKey = 'mem';
/** Data key of an outcome in usage events. */
export const resultKey = 'result';
