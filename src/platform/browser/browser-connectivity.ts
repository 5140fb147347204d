import type { Connectivity, ConnectivityValue } from '../connectivity';

interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

const valueByConnectionType: Record<string, ConnectivityValue> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
};

function connection(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

/**
 * The browser's view of the network: offline is "none"; online it is the
 * connection type where the browser tells it, else "other" (most desktop
 * browsers do not tell the type).
 */
export class BrowserConnectivity implements Connectivity {
  async current(): Promise<ConnectivityValue> {
    return this.read();
  }

  onChange(listener: (value: ConnectivityValue) => void): () => void {
    const notify = () => listener(this.read());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    connection()?.addEventListener('change', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
      connection()?.removeEventListener('change', notify);
    };
  }

  private read(): ConnectivityValue {
    if (!navigator.onLine) return 'none';
    const type = connection()?.type;
    return (type && valueByConnectionType[type]) || 'other';
  }
}
