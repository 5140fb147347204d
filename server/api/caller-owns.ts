import { type Caller, deviceOwner } from '../protocol/caller';
import type { ServerContext } from '../server-context';

/**
 * Whether what `owner` holds is the caller's: its own, or, for a signed-in user, what the device made
 * before the user signed in on it. The device is the one the backend saw the user sign in on, whatever
 * device id a later request names, so no one takes over another device's data by naming its id.
 */
export function callerOwns(ctx: ServerContext, caller: Caller, owner: string): boolean {
  if (owner === caller.owner) return true;
  return (
    caller.uid !== null &&
    caller.did !== '' &&
    owner === deviceOwner(caller.did) &&
    ctx.devices.boundAccount(caller.did) === caller.uid
  );
}
