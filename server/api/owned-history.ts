import type { Caller } from '../protocol/caller';
import { ApiError, Status } from '../protocol/status';
import type { ServerContext } from '../server-context';
import type { HistoryRecord } from '../storage/history-store';
import { callerOwns } from './caller-owns';

/**
 * Refuses a history that is not the caller's. A history a device made before a user signed in on it
 * becomes that user's, as the app moves the device's chats to the account.
 */
export function claimHistory(ctx: ServerContext, caller: Caller, history: HistoryRecord): void {
  if (history.owner === caller.owner) return;
  if (!callerOwns(ctx, caller, history.owner))
    throw new ApiError(Status.forbidden, `history ${history.id} is not yours`);
  ctx.histories.transferOwner(history.id, history.owner, caller.owner);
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
