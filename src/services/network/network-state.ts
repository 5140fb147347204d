import type { ConnectivityMonitor } from './connectivity-monitor';

let monitor: ConnectivityMonitor | undefined;

/** Keeps the process's connectivity monitor (the network module makes it at start). */
export function setConnectivityMonitor(value: ConnectivityMonitor | undefined): void {
  monitor = value;
}

export function currentConnectivityMonitor(): ConnectivityMonitor | undefined {
  return monitor;
}

/** Whether the network is up; before the monitor exists the network counts as up. */
export async function isNetworkConnected(): Promise<boolean> {
  return monitor ? monitor.isNetworkConnected() : true;
}

/** The current network kind ("wifi", "mobile", "disconnect"...); "" before the monitor exists. */
export async function networkType(): Promise<string> {
  return monitor ? monitor.networkType() : '';
}
