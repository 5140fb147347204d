import { boxService } from '../../foundation/boxes/box-service';
import type { StoredRecord } from '../../foundation/boxes/entity-binding';
import { type MergeRule, moveUserStores } from '../../foundation/boxes/move-stores';
import { debugOutput } from '../../foundation/flags';
import { CharacterType } from './character-model';
import { ChatMessageType } from './chat-message-entity';
import { ChatSessionType } from './chat-session-entity';

function keyedBy(keyName: string, timeName: string): MergeRule {
  return {
    key(record: StoredRecord) {
      const key = record[keyName];
      return typeof key === 'string' && key !== '' ? key : undefined;
    },
    isNewer: (incoming, kept) => Number(incoming[timeName] ?? 0) > Number(kept[timeName] ?? 0),
  };
}

/** One message per key, one session per character, one character per backend id: the newer one wins. */
const mergeRules = new Map<string, MergeRule>([
  [ChatMessageType.name, keyedBy('chatId', 'chatTimes')],
  [ChatSessionType.name, keyedBy('uid', 'sessionTime')],
  [CharacterType.name, keyedBy('uid', 'updateTime')],
]);

/**
 * Moves the stores of one user into another's folder; the sign-in flow moves the
 * signed-out stores ("") to the user who signed in, before `updateUserId`. Stores
 * the user already has are merged with the moved ones, nothing is deleted before
 * it has been copied. The boxes of the first user are forgotten, so later lookups
 * make new ones. False for an empty target (a programming error in debug builds).
 */
export async function moveAllBox(fromUserId: string, toUserId: string): Promise<boolean> {
  if (toUserId === '') {
    if (debugOutput) throw new Error(`moveAllBox error , ${toUserId}`);
    return false;
  }
  const service = boxService();
  if (fromUserId === '') service.defaultBoxes.clear();
  else service.userBoxes.delete(fromUserId);
  return moveUserStores(fromUserId, toUserId, mergeRules);
}
