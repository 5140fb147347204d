import type { AppSettings } from '../src/foundation/settings';
import type { AnswerSource } from './answers/answer-source';
import type { StorageGate } from './cluster/storage-gate';
import type { UploadFiles } from './media/upload-files';
import type { Codec } from './protocol/codec';
import type { ServerLog } from './server-log';
import type { AccountStore } from './storage/account-store';
import type { CatalogueStore } from './storage/catalogue-store';
import type { ConfigStore } from './storage/config-store';
import type { Db } from './storage/database';
import type { DeviceStore } from './storage/device-store';
import type { FeedbackStore } from './storage/feedback-store';
import type { HistoryStore } from './storage/history-store';
import type { IdentityStore } from './storage/identity-store';
import type { LogStore } from './storage/log-store';
import type { OwnCharacterStore } from './storage/own-character-store';
import type { ProfileStore } from './storage/profile-store';
import type { QuotaStore } from './storage/quota-store';
import type { UploadStore } from './storage/upload-store';
import type { WriteBatch } from './storage/write-batch';

/** What the region request answers: the country of the caller's address and the block reason. */
export interface RegionAnswer {
  country: string;
  /** Non-empty closes sensitive content in the app. */
  l_r: string;
  isp: string;
}

export const defaultRegion: RegionAnswer = { country: 'US', l_r: '', isp: 'local' };

/** Everything the endpoints and the socket share. */
export interface ServerContext {
  settings: AppSettings;
  /** Milliseconds since the epoch. */
  clock: () => number;
  log: ServerLog;
  codec: Codec;
  db: Db;
  /** The writes of the chat socket, made together once per turn of the event loop. */
  writes: WriteBatch;
  devices: DeviceStore;
  accounts: AccountStore;
  identities: IdentityStore;
  profiles: ProfileStore;
  catalogue: CatalogueStore;
  ownCharacters: OwnCharacterStore;
  histories: HistoryStore;
  quota: QuotaStore;
  config: ConfigStore;
  logs: LogStore;
  uploads: UploadStore;
  /** The uploaded files, under names the server made. */
  uploadFiles: UploadFiles;
  feedback: FeedbackStore;
  region: RegionAnswer;
  answers: AnswerSource;
  /** Key of the socket tickets; kept in the database so tickets outlive a restart. */
  ticketSecret: Buffer;
  /** Key of the local identity provider's tokens: the configured one, else one made for this database. */
  identitySecret: string;
  testMode: boolean;
  /** Held while a cluster's primary has the database to itself; see `storageOpen`. */
  storageGate: StorageGate;
}

/** Waits while the database is held for the cluster's primary; at once (no wait at all) otherwise. */
export async function storageOpen(ctx: ServerContext): Promise<void> {
  const closed = ctx.storageGate.closed;
  if (closed) await closed;
}
