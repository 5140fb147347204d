import type { ConnectivityValue } from '../../platform/connectivity';
import { foundationPlatform } from '../foundation-platform';

export type NetworkKind = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'disconnect' | 'unknown';

const kindByValue: Record<string, NetworkKind> = {
  mobile: 'mobile',
  wifi: 'wifi',
  ethernet: 'ethernet',
  vpn: 'vpn',
  bluetooth: 'bluetooth',
  other: 'other',
  none: 'disconnect',
};

/** The network kind for a connectivity value the device reports. */
export function networkKindOf(value: ConnectivityValue | string): NetworkKind {
  return Object.hasOwn(kindByValue, value) ? kindByValue[value] : 'unknown';
}

export function isConnectedKind(kind: string): boolean {
  return kind !== 'unknown' && kind !== 'disconnect';
}

type KindQuery = () => Promise<void>;

let currentKind: NetworkKind | '' = '';

const askPlatform: KindQuery = async () => {
  currentKind = networkKindOf(await foundationPlatform().connectivity.current());
};
let queryKind: KindQuery = askPlatform;

/** The kind held now; "" before the first report. */
export function heldNetworkKind(): NetworkKind | '' {
  return currentKind;
}

/** The connectivity monitor reports each new kind here. */
export function setNetworkKind(kind: NetworkKind | ''): void {
  currentKind = kind;
}

/**
 * Replaces how a query fills the kind while it is still "" (the connectivity
 * monitor installs its own update); null restores the plain platform query.
 */
export function setNetworkKindQuery(query: KindQuery | null): void {
  queryKind = query ?? askPlatform;
}

/** The current network kind, asking the device first when none is known yet. */
export async function networkType(): Promise<NetworkKind | ''> {
  if (currentKind === '') await queryKind();
  return currentKind;
}

export async function isNetworkConnected(): Promise<boolean> {
  return isConnectedKind(await networkType());
}

/** Forgets the kind and any installed query (for tests). */
export function resetNetworkState(): void {
  currentKind = '';
  queryKind = askPlatform;
}
