import { convertInt, convertStr, type JsonMap } from '../../foundation/json/convert-util';
import { type CharacterModel, makeCharacterModel } from '../store/character-model';

/** The own-character list's state the merge works on; `localPending` is the list's cache of local characters. */
export interface OwnCharacterListState {
  shown: CharacterModel[];
  localPending: CharacterModel[];
  hasMore: boolean;
}

/** A character of the backend's list of the user's own characters. */
export function ownCharacterFromBackend(item: JsonMap): CharacterModel {
  const character = makeCharacterModel([], [], [], {
    uid: convertStr(item, 'id'),
    name: convertStr(item, 'name'),
    shortDesc: convertStr(item, 'description'),
    icon: convertStr(item, 'avatar'),
    updateTime: convertInt(item, 'ctime'),
  });
  character.isRemote = true;
  return character;
}

function takeFromEnd(list: CharacterModel[], picks: (character: CharacterModel) => boolean): CharacterModel[] {
  const taken: CharacterModel[] = [];
  for (let index = list.length - 1; index >= 0; index--) {
    if (!picks(list[index])) continue;
    taken.push(list[index]);
    list.splice(index, 1);
  }
  return taken;
}

/**
 * Merges a page of the backend's own characters with those still only on the
 * device. A backend character replaces its local copy (keeping the local id, and
 * the local icon when it has none); local characters newer than a backend one come
 * before it; older ones wait until the backend has no more pages, then follow.
 */
export function mergeOwnCharacters(state: OwnCharacterListState, items: readonly JsonMap[]): CharacterModel[] {
  const result: CharacterModel[] = [];
  for (const item of items) {
    const built = ownCharacterFromBackend(item);
    if (state.localPending.length > 0) {
      for (const local of takeFromEnd(state.localPending, (candidate) => candidate.uid === built.uid)) {
        if (built.icon === '') built.icon = local.icon;
        built.id = local.id;
        const shownAt = state.shown.indexOf(local);
        if (shownAt >= 0) state.shown.splice(shownAt, 1);
      }
      result.push(...takeFromEnd(state.localPending, (candidate) => candidate.updateTime > built.updateTime));
    }
    result.push(built);
  }
  if (!state.hasMore && state.localPending.length > 0) result.push(...state.localPending.splice(0));
  return result;
}
