/** A chat with one character as the chat store keeps it. */
export interface ChatSessionRecord {
  /** Database id; 0 until stored. */
  id: number;
  /** The character's id; "0" for the default assistant. */
  uid: string;
  topicType: string;
  userAvatar: string;
  sessionTime: number;
  userName: string;
  /** "error" when the last exchange failed. */
  extension: string;
  desc: string;
  lastMsgText: string;
  welcomeTips: string;
  /** 2 for a character a user made, 1 for a catalogue one. */
  type: number;
  historyId: string;
  remoteSessionTime: number;
  chatBg: string;
  /** The user's rating of the character, 0 to 5. */
  score: number;
}

/** A character the user made, as the chat page hands it to the character editor. */
export interface OwnCharacterRecord {
  id: number;
  uid: string;
}

/** The default assistant's character id. */
export const assistantCharacterId = '0';
