import type { AccountStore } from '../storage/account-store';
import type { DeviceStore } from '../storage/device-store';
import type { Params } from './params';
import { ApiError, Status } from './status';

/** Who sent a request: a signed-in user, or else a device the backend issued an id to. */
export interface Caller {
  /** Key of what the caller owns: "u:<uid>" for a user, "d:<did>" for a device. */
  owner: string;
  /** The device id the request came with (may be empty for a user). */
  did: string;
  uid: number | null;
  /** The caller's id as it appears in messages: the user id, or else the device id. */
  senderId: string;
  /** For a user: the session of the token the request came with (a sign-in or a renewal starts one). */
  session: string | null;
}

export function userOwner(uid: number): string {
  return `u:${uid}`;
}

export function deviceOwner(did: string): string {
  return `d:${did}`;
}

/** A device id fit for a log line: its first characters, enough to tell devices apart in one log. */
export function maskedDeviceId(did: string): string {
  return `${did.slice(0, 6)}…`;
}

/** An owner key fit for a log line: a user as it is, a device by its masked id. */
export function ownerForLog(owner: string): string {
  return owner.startsWith('d:') ? `d:${maskedDeviceId(owner.slice(2))}` : owner;
}

export interface CallerStores {
  devices: DeviceStore;
  accounts: AccountStore;
}

/**
 * Reads the caller from the common parameters. A token must belong to the given user id
 * (else 4010); without a token the device id must be one the backend issued (else 412).
 * Answers undefined when the request names neither.
 */
export function resolveCaller(params: Params, stores: CallerStores, now: number): Caller | undefined {
  const token = params.optionalText('token');
  const did = params.optionalText('did');
  if (token !== '') {
    const uid = params.optionalInt('uid', 0);
    const session = uid < 1 ? undefined : stores.accounts.session(uid, token, now);
    if (!session) throw new ApiError(Status.tokenInvalid, 'token invalid');
    return { owner: userOwner(uid), did, uid, senderId: String(uid), session };
  }
  if (did === '') return undefined;
  if (!stores.devices.get(did)) throw new ApiError(Status.unknownDevice, 'unknown device id');
  return { owner: deviceOwner(did), did, uid: null, senderId: did, session: null };
}

export function requireCaller(caller: Caller | undefined): Caller {
  if (!caller) throw new ApiError(Status.unknownDevice, 'missing device id');
  return caller;
}
