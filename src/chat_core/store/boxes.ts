import { boxService } from '../../foundation/boxes/box-service';
import type { StoredEntity } from '../../foundation/boxes/box-store';
import type { EntityBox } from '../../foundation/boxes/entity-box';
import type { EntityType } from '../../foundation/boxes/entity-type';
import { type CharacterModel, CharacterType } from './character-model';
import { type ChatMessageEntity, ChatMessageType } from './chat-message-entity';
import { type ChatSessionEntity, ChatSessionType } from './chat-session-entity';

/** The box of an entity type in the store module + "_" + name of the current user (or of the signed-out state). */
export function dbBox<T extends StoredEntity>(name: string, module: string, type: EntityType<T>): EntityBox<T> {
  return boxService().dbBox(type, module, name);
}

/** The box of an entity type in the global store, whoever is signed in. */
export function globalBox<T extends StoredEntity>(type: EntityType<T>): EntityBox<T> {
  return boxService().typedBox(type);
}

export function chatSessionBox(): EntityBox<ChatSessionEntity> {
  return dbBox('session', 'chat', ChatSessionType);
}

export function characterBox(): EntityBox<CharacterModel> {
  return dbBox('character', 'create', CharacterType);
}

/** The key of a chat's message store: "<uid>_<historyId>" while somebody is signed in, "<uid>" while nobody is. */
export function chatHistoryKey(session: Pick<ChatSessionEntity, 'uid' | 'historyId'>): string {
  return boxService().currentUserId !== '' ? `${session.uid}_${session.historyId}` : session.uid;
}

/** The message store of a session's chat. */
export function chatHistoryBox(session: Pick<ChatSessionEntity, 'uid' | 'historyId'>): EntityBox<ChatMessageEntity> {
  return dbBox(chatHistoryKey(session), 'chat_history', ChatMessageType);
}

/** The message store named by a character id alone, whoever is signed in (the stores made before sign-in). */
export function characterMessageBox(characterId: string): EntityBox<ChatMessageEntity> {
  return dbBox(characterId, 'chat_history', ChatMessageType);
}
