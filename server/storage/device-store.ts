import { createHash, randomBytes } from 'node:crypto';
import { type Db, prepared } from './database';

export interface DeviceRecord {
  did: string;
  createdAt: number;
  abslot: number;
  signedInAt: number | null;
  installedAt: number | null;
}

interface DeviceRow {
  did: string;
  created_at: number;
  abslot: number;
  signed_in_at: number | null;
  installed_at: number | null;
}

function toRecord(row: DeviceRow): DeviceRecord {
  return {
    did: row.did,
    createdAt: row.created_at,
    abslot: row.abslot,
    signedInAt: row.signed_in_at,
    installedAt: row.installed_at,
  };
}

/** A/B slot 1..100, fixed per device. */
function slotOf(did: string): number {
  return (createHash('md5').update(did).digest().readUInt16BE(0) % 100) + 1;
}

/** Devices the backend issued ids to, with their sign-in and install registrations. */
export class DeviceStore {
  constructor(private readonly db: Db) {}

  create(registration: Record<string, string>, now: number): DeviceRecord {
    const did = randomBytes(16).toString('hex');
    const abslot = slotOf(did);
    prepared(this.db, 'INSERT INTO devices (did, created_at, abslot, registration) VALUES (?, ?, ?, ?)').run(
      did,
      now,
      abslot,
      JSON.stringify(registration),
    );
    return { did, createdAt: now, abslot, signedInAt: null, installedAt: null };
  }

  get(did: string): DeviceRecord | undefined {
    const row = prepared(
      this.db,
      'SELECT did, created_at, abslot, signed_in_at, installed_at FROM devices WHERE did = ?',
    ).get(did) as DeviceRow | undefined;
    return row && toRecord(row);
  }

  markSignedIn(did: string, now: number): void {
    prepared(this.db, 'UPDATE devices SET signed_in_at = ? WHERE did = ?').run(now, did);
  }

  /**
   * Records that the user signed in on the device; its signed-out chats are the user's to take from then
   * on. A device keeps the first account it signed in to, while that account exists.
   */
  bindAccount(did: string, uid: number): void {
    prepared(this.db, 'UPDATE devices SET account_uid = ? WHERE did = ? AND account_uid IS NULL').run(uid, did);
  }

  /** The account the device first signed in to, while that account exists. */
  boundAccount(did: string): number | null {
    const row = prepared(this.db, 'SELECT account_uid FROM devices WHERE did = ?').get(did) as
      | { account_uid: number | null }
      | undefined;
    return row?.account_uid ?? null;
  }

  markInstalled(did: string, params: Record<string, string>, now: number): void {
    prepared(this.db, 'UPDATE devices SET installed_at = ?, install_params = ? WHERE did = ?').run(
      now,
      JSON.stringify(params),
      did,
    );
  }
}
