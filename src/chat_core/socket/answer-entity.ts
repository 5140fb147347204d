import { convertInt, convertStr, type JsonMap } from '../../foundation/json/convert-util';

function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The extra chats an answer grants. */
export class ChatTimesEx {
  constructor(readonly addTimes = 0) {}

  toString(): string {
    return `ChatTimesEx{addTimes: ${this.addTimes}}`;
  }
}

/** One chunk of an answer, read from the nested `data` object of a response payload. */
export class AnswerEntity {
  seq = '';
  /** The text of this chunk. */
  answer = '';
  answerIdx = -1;
  chatTimes = 0;
  /** 1 on the last chunk. */
  completed = -1;
  historyId = '';
  answerTime = 0;
  model = '';
  /** Present when the chunk carried `chat_times_ext`. */
  chatTimesEx: ChatTimesEx | undefined;
  pics: string[] = [];
  speechUrl = '';
  midJ: JsonMap = {};
  /** Set by the receiver. */
  isStream = false;

  toString(): string {
    return (
      `AnswerEntity{answer: ${this.answer}, chatTimes: ${this.chatTimes}, chatTimesEx: ${this.chatTimesEx ?? 'null'}, ` +
      `pics: [${this.pics.join(', ')}], speechUrl: ${this.speechUrl}, midJ: ${JSON.stringify(this.midJ)}, isStream: ${this.isStream}, ` +
      `answerIdx: ${this.answerIdx}, completed: ${this.completed}}`
    );
  }
}

/** Reads an answer chunk; nothing when the payload has no `data` object. */
export function parseAnswer(payload: JsonMap): AnswerEntity | undefined {
  const data = payload.data;
  if (!isObject(data)) return undefined;
  const entity = new AnswerEntity();
  entity.seq = convertStr(payload, 'seq');
  entity.answer = convertStr(data, 'a');
  entity.answerIdx = convertInt(data, 'a_idx', -1);
  entity.chatTimes = convertInt(data, 'chat_times');
  entity.completed = convertInt(data, 'completed', -1);
  entity.historyId = convertStr(data, 'history_id');
  entity.answerTime = convertInt(data, 'answer_time');
  entity.model = convertStr(data, 'model');
  const extra = data.chat_times_ext;
  if (isObject(extra)) entity.chatTimesEx = new ChatTimesEx(convertInt(extra, 'add_times'));
  const { pics } = data;
  if (Array.isArray(pics) && pics.every((item) => typeof item === 'string')) entity.pics = [...pics];
  entity.speechUrl = convertStr(data, 'speech');
  if (isObject(data.midj)) entity.midJ = { ...data.midj };
  return entity;
}
