/** What the device reports about its network connection. */
export type ConnectivityValue = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none' | 'unknown';

export interface Connectivity {
  current(): Promise<ConnectivityValue>;
  /** Calls the listener with each new value; returns the function that unsubscribes. */
  onChange(listener: (value: ConnectivityValue) => void): () => void;
}
