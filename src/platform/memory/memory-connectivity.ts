import type { Connectivity, ConnectivityValue } from '../connectivity';

/** Connectivity that a test sets; `set` reports the change to the listeners. */
export class MemoryConnectivity implements Connectivity {
  private listeners = new Set<(value: ConnectivityValue) => void>();
  /** When set, `current` fails with this error. */
  failure: Error | null = null;

  constructor(private value: ConnectivityValue = 'wifi') {}

  async current(): Promise<ConnectivityValue> {
    if (this.failure) throw this.failure;
    return this.value;
  }

  onChange(listener: (value: ConnectivityValue) => void): () => void {
    const wrapped = (value: ConnectivityValue) => listener(value);
    this.listeners.add(wrapped);
    return () => this.listeners.delete(wrapped);
  }

  set(value: ConnectivityValue): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener(value);
  }
}
