import type { RegionSetting } from '../api/login-info';
import type { PushTarget } from '../socket/socket-server';

/** What one process of a cluster changes in memory that the others must change too. */
export type PeerMessage =
  | { op: 'push'; target: PushTarget; path: string; data: Record<string, unknown> }
  | { op: 'closeUser'; uid: number; reason: string }
  | { op: 'setRegion'; region: RegionSetting };

/** The other processes of a cluster, as one process sees them. */
export interface PeerLink {
  /** Tells every other process. */
  send(message: PeerMessage): void;
  onMessage(listener: (message: PeerMessage) => void): void;
}
