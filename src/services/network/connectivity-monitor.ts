import {
  isConnectedKind,
  networkKindOf,
  setNetworkKind,
  setNetworkKindQuery,
} from '../../foundation/net/network-state';
import type { Clock, TimerHandle } from '../../platform/clock';
import type { Connectivity, ConnectivityValue } from '../../platform/connectivity';
import { consoleOrLog } from '../tagged-log';

export interface ConnectChangeListener {
  onConnectChange(connected: boolean, kind: string): void;
}

/** Delay that folds a burst of connectivity changes into one notification. */
export const notifyDelayMs = 2000;

const log = consoleOrLog('NetConnect');

/**
 * Keeps the current network kind and tells its listeners about changes, at most once per
 * notification window; listeners are held weakly, so the monitor never keeps one alive.
 */
export class ConnectivityMonitor {
  private currentKind: string = '';
  private lastResult: ConnectivityValue | undefined;
  private notifyPending = false;
  private pendingTimer: TimerHandle | undefined;
  private readonly listeners: WeakRef<ConnectChangeListener>[] = [];
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly reports: Connectivity,
    private readonly clock: Clock,
  ) {}

  get kind(): string {
    return this.currentKind;
  }

  /**
   * Takes the platform's current state, then follows its changes. From then on the app's
   * network state (`isNetworkConnected`, `networkType`) is this monitor's.
   */
  async start(): Promise<void> {
    setNetworkKindQuery(async () => {
      this.update(await this.reports.current());
    });
    this.update(await this.reports.current());
    this.unsubscribe ??= this.reports.onChange((value) => this.update(value));
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.clock.clearTimeout(this.pendingTimer);
    this.pendingTimer = undefined;
    this.notifyPending = false;
  }

  update(value: ConnectivityValue): void {
    const previous = this.lastResult;
    this.lastResult = value;
    this.currentKind = networkKindOf(value);
    setNetworkKind(networkKindOf(value));
    log(`net type:${this.currentKind}`);
    if (value !== previous) this.scheduleNotification();
  }

  addListener(listener: ConnectChangeListener): void {
    if (this.listeners.some((ref) => ref.deref() === listener)) return;
    this.listeners.push(new WeakRef(listener));
  }

  removeListener(listener: ConnectChangeListener): void {
    const index = this.listeners.findIndex((ref) => ref.deref() === listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  async networkType(): Promise<string> {
    if (this.currentKind === '') this.update(await this.reports.current());
    return this.currentKind;
  }

  async isNetworkConnected(): Promise<boolean> {
    return isConnectedKind(await this.networkType());
  }

  private scheduleNotification(): void {
    if (this.notifyPending) return;
    this.notifyPending = true;
    this.pendingTimer = this.clock.setTimeout(() => this.notify(), notifyDelayMs);
  }

  private notify(): void {
    this.pendingTimer = undefined;
    this.notifyPending = false;
    const kind = this.currentKind;
    const connected = isConnectedKind(kind);
    log(`notify net change:${kind}`);
    try {
      for (const ref of [...this.listeners]) ref.deref()?.onConnectChange(connected, kind);
    } catch (error) {
      log(String(error));
    }
  }
}

let monitor: ConnectivityMonitor | undefined;

/** Keeps the process's connectivity monitor (the network module makes it at start). */
export function setConnectivityMonitor(value: ConnectivityMonitor | undefined): void {
  monitor = value;
}

export function currentConnectivityMonitor(): ConnectivityMonitor | undefined {
  return monitor;
}
