import { ServiceToken } from '../foundation/registry/service-key';
import { serviceManager } from '../foundation/registry/service-manager';
import type { RegionGate } from './navigation/launch-redirect';

/**
 * Services the app shell calls that other parts of the app provide. Their modules
 * register them under these tokens when they are made; until then the shell
 * skips the call (an error report, a usage event, a listener registration).
 */

/** The exception monitor: reports an error of a kind ("global", "StartUp 3s" ...) with its text. */
export type ExceptionReporter = (subtype: string, text: string, extra: string) => void;
export const ExceptionReporterService = new ServiceToken<ExceptionReporter>('ExceptionReporter');

/** Usage events: an action with its data, and an event with a type. */
export interface UsageTracker {
  trackAction(action: string, data: Record<string, string>): void;
  trackEvent(action: string, type: string, data: Record<string, string>): void;
}
export const UsageTrackerService = new ServiceToken<UsageTracker>('UsageTracker');

/** Told whenever the network comes or goes. */
export interface ConnectivityListener {
  onConnectChange(connected: boolean, kind: string): void;
}
export interface ConnectivityMonitor {
  /** Adds the listener unless it is already listening. */
  addConnectivityListener(listener: ConnectivityListener): void;
}
export const ConnectivityMonitorService = new ServiceToken<ConnectivityMonitor>('ConnectivityMonitor');

/** Told after a sign-in, a sign-out and a token renewal. */
export interface SignInListener {
  onLogin(): void;
  onLogout(): void;
  onTokenUpdate(): void;
}
export interface SignInService {
  addSignInListener(listener: SignInListener): void;
  /** The signed-in user's id; -1 when nobody is signed in. */
  currentUserId(): number;
  /** The signed-in user's token; empty when nobody is signed in. */
  currentUserToken(): string;
}
export const SignInServiceToken = new ServiceToken<SignInService>('SignInService');

/** The advertising id the network layer keeps (may be empty). */
export type AdvertisingIdSource = () => string;
export const AdvertisingIdService = new ServiceToken<AdvertisingIdSource>('AdvertisingId');

export const RegionGateService = new ServiceToken<RegionGate>('RegionGate');

/** The service under the token, or undefined while nobody has registered it (or before the registry exists). */
export function optionalService<T>(token: ServiceToken<T>): T | undefined {
  let services: ReturnType<typeof serviceManager>['services'];
  try {
    services = serviceManager().services;
  } catch {
    return undefined;
  }
  return services.isRegistered(token) ? services.get(token) : undefined;
}

/** The monitoring's `reportException` (src/services/apm/), which the APM module registers. */
export function reportException(subtype: string, text: string, extra: string): void {
  optionalService(ExceptionReporterService)?.(subtype, text, extra);
}

/** The statistics' `trackAction` (src/services/statistics/), which the statistics module registers. */
export function trackAction(action: string, data: Record<string, string>): void {
  optionalService(UsageTrackerService)?.trackAction(action, data);
}

/** The statistics' `trackEvent`, which the statistics module registers. */
export function trackEvent(action: string, type: string, data: Record<string, string>): void {
  optionalService(UsageTrackerService)?.trackEvent(action, type, data);
}
