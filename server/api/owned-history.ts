import { type Caller, deviceOwner } from '../protocol/caller';
import { ApiError, Status } from '../protocol/status';
import type { ServerContext } from '../server-context';
import type { HistoryRecord } from '../storage/history-store';
import { callerOwns } from './caller-owns';

/**
 * Makes the chats the caller's device held before its user signed in on it the user's, all of them at once,
 * each current chat of the device the user's current chat with that character. The app's first reference
 * to one of them and the upload of the device's stored chats both come here first, so that, in whichever
 * order they arrive, the upload adds to the chats the device had rather than copying them into others.
 */
export function claimDeviceChats(ctx: ServerContext, caller: Caller): void {
  if (caller.uid === null || caller.did === '') return;
  const device = deviceOwner(caller.did);
  if (callerOwns(ctx, caller, device)) ctx.histories.transferOwner(device, caller.owner);
}

/** Refuses a history that is not the caller's; one its device made before the sign-in becomes the user's. */
export function claimHistory(ctx: ServerContext, caller: Caller, history: HistoryRecord): void {
  if (history.owner === caller.owner) return;
  if (!callerOwns(ctx, caller, history.owner))
    throw new ApiError(Status.forbidden, `history ${history.id} is not yours`);
  claimDeviceChats(ctx, caller);
  history.owner = caller.owner;
}

/** The history, when it is the caller's and (when a character is named) that character's. */
export function ownedHistory(
  ctx: ServerContext,
  caller: Caller,
  historyId: string,
  characterId?: number,
): HistoryRecord {
  const history = ctx.histories.get(historyId);
  if (!history) throw new ApiError(Status.notFound, `no history ${historyId}`);
  claimHistory(ctx, caller, history);
  if (characterId !== undefined && history.characterId !== null && history.characterId !== characterId) {
    throw new ApiError(Status.badRequest, `history ${historyId} belongs to another character`);
  }
  return history;
}

/** An address the app can load from anywhere: paths of this server get its origin in front. */
export function absoluteUrl(origin: string, address: string): string {
  return address.startsWith('/') ? `${origin}${address}` : address;
}
