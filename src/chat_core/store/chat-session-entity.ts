/*
 * Describes a chat session to the local store and rebuilds it from stored values. The schema lists
 * the stored properties by name, the class holds them in memory, and the entity type at the end
 * joins the two with a reader that fetches values by those same names. A session made in code and
 * one read back therefore go through the same constructor, with the same defaults. The query
 * references use these names too, so a rename has to reach the schema, the reader and any
 * reference together.
 */
import { IntProperty, TextProperty } from '../../foundation/boxes/entity-query';
import { EntityType } from '../../foundation/boxes/entity-type';
import { bindingOf, type EntitySchema, int, str } from './entity-schema';

/**
 * Property ids run from 1 to 15 and `lastPropertyId` equals the highest of them, so a new property
 * has to raise both. The property named `uid` holds the character's id and is unrelated to the
 * `uid` keys beside each schema entry.
 */
export const chatSessionSchema: EntitySchema = {
  name: 'ChatSessionEntity',
  id: 2,
  uid: '1664093791028079636',
  lastPropertyId: 15,
  properties: [
    { id: 1, uid: '6647806867194400642', name: 'id', kind: 'integer' },
    { id: 2, uid: '1834778557614981579', name: 'uid', kind: 'text', index: '2:3882638939870846326' },
    { id: 3, uid: '8214746385633650170', name: 'topicType', kind: 'text' },
    { id: 4, uid: '2855618459019921199', name: 'userAvatar', kind: 'text' },
    { id: 5, uid: '3960214174252031273', name: 'sessionTime', kind: 'integer', ordered: true },
    { id: 6, uid: '7821370089520136762', name: 'userName', kind: 'text' },
    { id: 7, uid: '4895433035255018159', name: 'extension', kind: 'text' },
    { id: 8, uid: '7323735735058216177', name: 'desc', kind: 'text' },
    { id: 9, uid: '5013107276974264658', name: 'lastMsgText', kind: 'text' },
    { id: 10, uid: '5689075782012870595', name: 'welcomeTips', kind: 'text' },
    { id: 11, uid: '8316709023349844785', name: 'type', kind: 'integer' },
    { id: 12, uid: '4462350525335394923', name: 'historyId', kind: 'text' },
    { id: 13, uid: '4571055150073394082', name: 'remoteSessionTime', kind: 'integer' },
    { id: 14, uid: '6865451596962555440', name: 'chatBg', kind: 'text' },
    { id: 15, uid: '2301905746448662118', name: 'score', kind: 'integer' },
  ],
};

/** Every stored property of a session but the three the constructor takes first. */
export interface ChatSessionOptions {
  /**
   * Omitted for a new session, which then carries id 0; the reader passes the stored id.
   */
  id?: number;
  topicType?: string;
  userName?: string;
  extension?: string;
  desc?: string;
  lastMsgText?: string;
  welcomeTips?: string;
  type?: number;
  historyId?: string;
  remoteSessionTime?: number;
  chatBg?: string;
  score?: number;
}

/** One chat with one character, as the session list and the chat page show it. */
export class ChatSessionEntity {
  id: number;
  topicType: string;
  userName: string;
  /** "error" when the last exchange failed, else empty. */
  extension: string;
  desc: string;
  lastMsgText: string;
  welcomeTips: string;
  /** 2 for a character the user made, 1 for an official one, 0 from the backend. */
  type: number;
  historyId: string;
  remoteSessionTime: number;
  chatBg: string;
  /** The user's rating of the character, 0 (not rated) to 5. */
  score: number;
  /** Not stored: empty on every new or read session. */
  avatarPkg = '';

  constructor(
    /** The character's id ("0" for the default assistant). */
    public uid: string,
    public sessionTime: number,
    public userAvatar: string,
    options: ChatSessionOptions = {},
  ) {
    // `??` replaces only null and undefined, so an explicit 0 or empty text passed by a caller is
    // kept as given.
    this.id = options.id ?? 0;
    this.topicType = options.topicType ?? '';
    this.userName = options.userName ?? '';
    this.extension = options.extension ?? '';
    this.desc = options.desc ?? '';
    this.lastMsgText = options.lastMsgText ?? '';
    this.welcomeTips = options.welcomeTips ?? '';
    this.type = options.type ?? 0;
    this.historyId = options.historyId ?? '';
    this.remoteSessionTime = options.remoteSessionTime ?? 0;
    this.chatBg = options.chatBg ?? '';
    this.score = options.score ?? 0;
  }

  /**
   * Leaves out `type`, `historyId`, `remoteSessionTime`, `chatBg` and `score`, so two sessions
   * that differ only in those print alike.
   */
  toString(): string {
    return (
      `ChatSessionEntity{id: ${this.id}, uid: ${this.uid}, topicType: ${this.topicType}, userAvatar: ${this.userAvatar}, ` +
      `sessionTime: ${this.sessionTime}, userName: ${this.userName}, desc: ${this.desc}, lastMsgText: ${this.lastMsgText}, ` +
      `welcomeTips: ${this.welcomeTips}, extension: ${this.extension}, avatarPkg: ${this.avatarPkg}}`
    );
  }
}

/** Query references of the session's properties. */
export const ChatSessionProps = {
  id: new IntProperty('id'),
  uid: new TextProperty('uid'),
  lastMsgText: new TextProperty('lastMsgText'),
  sessionTime: new IntProperty('sessionTime'),
} as const;

/**
 * The reader names each property itself. One added to the schema and the class but not here would
 * compile, since the options are optional, and then come back as its default after a read.
 * `avatarPkg` has no entry because the schema does not store it.
 */
export const ChatSessionType = new EntityType<ChatSessionEntity>(
  chatSessionSchema.name,
  bindingOf(
    chatSessionSchema,
    (v) =>
      new ChatSessionEntity(str(v, 'uid'), int(v, 'sessionTime'), str(v, 'userAvatar'), {
        id: int(v, 'id'),
        topicType: str(v, 'topicType'),
        userName: str(v, 'userName'),
        extension: str(v, 'extension'),
        desc: str(v, 'desc'),
        lastMsgText: str(v, 'lastMsgText'),
        welcomeTips: str(v, 'welcomeTips'),
        type: int(v, 'type'),
        historyId: str(v, 'historyId'),
        remoteSessionTime: int(v, 'remoteSessionTime'),
        chatBg: str(v, 'chatBg'),
        score: int(v, 'score'),
      }),
  ),
);
