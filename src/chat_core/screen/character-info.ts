import { convertInt, convertStr, type JsonMap } from '../../foundation/json/convert-util';
import { logError } from '../../foundation/logging/logger';
import { textForm } from '../../foundation/text-form';

/** A character as the backend's character detail describes it. */
export class CharacterInfo {
  avatar = '';
  character_preset = '';
  description = '';
  id = 0;
  name = '';
  prologue = '';
  /** "user" for a character that a user created. */
  create_from = '';
  rate = 0;
  /** The signed-in creator's user id. */
  uid = '';
  /** The device id of the guest who created it. */
  did = '';
  chat_bg = '';
  /** The backend history of the user's current chat with this character. */
  in_chat_history_id = '';
  /** Present only when the reply carried the key. */
  history_ids: string[] | undefined = undefined;

  static fromJson(json: JsonMap): CharacterInfo {
    const info = new CharacterInfo();
    info.avatar = convertStr(json, 'avatar');
    info.character_preset = convertStr(json, 'character_preset');
    info.description = convertStr(json, 'description');
    info.id = convertInt(json, 'id');
    info.name = convertStr(json, 'name');
    info.prologue = convertStr(json, 'prologue');
    info.create_from = convertStr(json, 'create_from');
    info.rate = convertInt(json, 'rate');
    info.uid = convertStr(json, 'uid');
    info.did = convertStr(json, 'did');
    info.chat_bg = convertStr(json, 'chat_bg');
    info.in_chat_history_id = convertStr(json, 'in_chat_history_id');
    const ids = json.history_ids;
    if (ids !== undefined && ids !== null) {
      info.history_ids = [];
      try {
        if (!Array.isArray(ids)) throw new TypeError(`history_ids is not a list: ${textForm(ids)}`);
        for (const id of ids) info.history_ids.push(id === null || id === undefined ? '' : textForm(id));
      } catch (error) {
        logError('ChatRemoteHistoryList', `parse list error: ${textForm(error)}`);
      }
    }
    return info;
  }

  /** The twelve single fields in their order; `history_ids` is not written. */
  toJson(): JsonMap {
    return {
      avatar: this.avatar,
      character_preset: this.character_preset,
      description: this.description,
      id: this.id,
      name: this.name,
      prologue: this.prologue,
      create_from: this.create_from,
      rate: this.rate,
      uid: this.uid,
      did: this.did,
      chat_bg: this.chat_bg,
      in_chat_history_id: this.in_chat_history_id,
    };
  }
}
