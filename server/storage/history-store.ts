import { randomBytes } from 'node:crypto';
import type { ContextMessage } from '../answers/answer-source';
import type { Page } from './catalogue-store';
import { type Db, prepared, transact } from './database';
import { TimeSlots } from './time-slots';

export interface HistoryRecord {
  id: string;
  owner: string;
  characterId: number | null;
  createdAt: number;
  lastChatTime: number;
  lastChatText: string;
  /** "human" when the newest message is the user's, "ai" when it is the character's, empty when there is none. */
  lastFrom: string;
  /** Messages before this time are left out of the answer context (a reset conversation). */
  contextSince: number;
  /** Conversation text the client rebuilt for the answer context, when it sent one. */
  recentContext: string | null;
}

export type MessageRole = 'human' | 'character';

export interface MessageRecord {
  historyId: string;
  msgId: string;
  chatTimes: number;
  sender: string;
  receiver: string;
  role: MessageRole;
  text: string;
  msgType: string;
  model: string;
  /** For an answer: the message id of the question it answers. */
  questionMsgId: string | null;
  /** An alternative answer that is not the one shown, or a message an unfinished import wrote. */
  hidden: boolean;
  score: number | null;
}

interface HistoryRow {
  id: string;
  owner: string;
  character_id: number | null;
  created_at: number;
  last_chat_time: number;
  last_chat_text: string;
  last_from: string;
  context_since: number;
  recent_context: string | null;
}

interface MessageRow {
  history_id: string;
  msg_id: string;
  chat_times: number;
  sender: string;
  receiver: string;
  role: string;
  text: string;
  msg_type: string;
  model: string;
  question_msg_id: string | null;
  hidden: number;
  score: number | null;
}

function toHistory(row: HistoryRow): HistoryRecord {
  return {
    id: row.id,
    owner: row.owner,
    characterId: row.character_id,
    createdAt: row.created_at,
    lastChatTime: row.last_chat_time,
    lastChatText: row.last_chat_text,
    lastFrom: row.last_from,
    contextSince: row.context_since,
    recentContext: row.recent_context,
  };
}

function toMessage(row: MessageRow): MessageRecord {
  return {
    historyId: row.history_id,
    msgId: row.msg_id,
    chatTimes: row.chat_times,
    sender: row.sender,
    receiver: row.receiver,
    role: row.role === 'character' ? 'character' : 'human',
    text: row.text,
    msgType: row.msg_type,
    model: row.model,
    questionMsgId: row.question_msg_id,
    hidden: row.hidden !== 0,
    score: row.score,
  };
}

/** What a history holds already, for placing the messages an import adds to it. */
/** A message's key within its history: its id on its side. */
const sideKey = (msgId: string, role: string) => `${role}:${msgId}`;

export interface ImportState {
  /** The ids stored on each side (`sideKey`), each with whether an unfinished import wrote it (it is not shown yet). */
  ids: Map<string, boolean>;
  times: TimeSlots;
}

/** Chat histories (numbered chats of an owner with a character) and their messages. */
export class HistoryStore {
  constructor(private readonly db: Db) {}

  create(owner: string, now: number, characterId: number | null = null): HistoryRecord {
    const id = randomBytes(12).toString('hex');
    prepared(this.db, 'INSERT INTO histories (id, owner, character_id, created_at) VALUES (?, ?, ?, ?)').run(
      id,
      owner,
      characterId,
      now,
    );
    return this.require(id);
  }

  get(id: string): HistoryRecord | undefined {
    const row = prepared(this.db, 'SELECT * FROM histories WHERE id = ?').get(id) as HistoryRow | undefined;
    return row && toHistory(row);
  }

  bindCharacter(id: string, characterId: number): void {
    prepared(this.db, 'UPDATE histories SET character_id = ? WHERE id = ? AND character_id IS NULL').run(
      characterId,
      id,
    );
  }

  current(owner: string, characterId: number): HistoryRecord | undefined {
    const row = prepared(
      this.db,
      'SELECT h.* FROM current_histories c JOIN histories h ON h.id = c.history_id WHERE c.owner = ? AND c.character_id = ?',
    ).get(owner, characterId) as HistoryRow | undefined;
    return row && toHistory(row);
  }

  setCurrent(owner: string, characterId: number, historyId: string): void {
    prepared(
      this.db,
      `INSERT INTO current_histories (owner, character_id, history_id) VALUES (?, ?, ?)
       ON CONFLICT (owner, character_id) DO UPDATE SET history_id = excluded.history_id`,
    ).run(owner, characterId, historyId);
  }

  /** Ends the history as the owner's current chat with its character (it stays among the earlier chats). */
  close(owner: string, historyId: string): void {
    prepared(this.db, 'DELETE FROM current_histories WHERE owner = ? AND history_id = ?').run(owner, historyId);
  }

  /**
   * Hands every history of one owner to another; each current chat of the old owner becomes the new owner's
   * current chat with its character.
   */
  transferOwner(from: string, to: string): void {
    transact(this.db, () => {
      prepared(this.db, 'UPDATE histories SET owner = ? WHERE owner = ?').run(to, from);
      prepared(this.db, 'UPDATE OR REPLACE current_histories SET owner = ? WHERE owner = ?').run(to, from);
    });
  }

  delete(historyId: string): void {
    prepared(this.db, 'DELETE FROM histories WHERE id = ?').run(historyId);
  }

  /** The owner's chats with one character that hold messages, newest first; `page` counted from 1. */
  listForCharacter(owner: string, characterId: number, page: number, size: number): Page<HistoryRecord> {
    const rows = prepared(
      this.db,
      `SELECT * FROM histories WHERE owner = ? AND character_id = ? AND last_chat_time > 0
       ORDER BY last_chat_time DESC, id LIMIT ? OFFSET ?`,
    ).all(owner, characterId, size + 1, (page - 1) * size) as HistoryRow[];
    return { recs: rows.slice(0, size).map(toHistory), hasMore: rows.length > size };
  }

  idsForCharacter(owner: string, characterId: number): string[] {
    return (
      prepared(
        this.db,
        'SELECT id FROM histories WHERE owner = ? AND character_id = ? ORDER BY created_at DESC, id',
      ).all(owner, characterId) as {
        id: string;
      }[]
    ).map((row) => row.id);
  }

  /** The owner's current chat with every character, newest first; `page` counted from 0. */
  sessionList(owner: string, page: number, size: number): Page<HistoryRecord> {
    const rows = prepared(
      this.db,
      `SELECT h.* FROM current_histories c JOIN histories h ON h.id = c.history_id
       WHERE c.owner = ? AND h.last_chat_time > 0 ORDER BY h.last_chat_time DESC, h.id LIMIT ? OFFSET ?`,
    ).all(owner, size + 1, page * size) as HistoryRow[];
    return { recs: rows.slice(0, size).map(toHistory), hasMore: rows.length > size };
  }

  /** Shown messages older than `before` (all when it is 0 or less), `size` of them, returned oldest first. */
  messagesPage(historyId: string, before: number, size: number): Page<MessageRecord> {
    const rows = prepared(
      this.db,
      `SELECT * FROM messages WHERE history_id = ? AND hidden = 0 AND (? <= 0 OR chat_times < ?)
       ORDER BY chat_times DESC, msg_id DESC, rowid DESC LIMIT ?`,
    ).all(historyId, before, before, size + 1) as MessageRow[];
    return { recs: rows.slice(0, size).reverse().map(toMessage), hasMore: rows.length > size };
  }

  /** The newest shown messages since the history's context start, oldest first: who said what. */
  contextMessages(historyId: string, since: number, before: number, limit: number): ContextMessage[] {
    const rows = prepared(
      this.db,
      `SELECT role, text FROM messages WHERE history_id = ? AND hidden = 0 AND chat_times >= ? AND chat_times < ?
       ORDER BY chat_times DESC LIMIT ?`,
    ).all(historyId, since, before, limit) as { role: string; text: string }[];
    return rows.reverse().map((row) => ({ role: row.role === 'character' ? 'character' : 'human', text: row.text }));
  }

  /** The message of one side with the id: a question and an answer may share an id, each is its side's. */
  message(historyId: string, msgId: string, role: MessageRole): MessageRecord | undefined {
    const row = prepared(this.db, 'SELECT * FROM messages WHERE history_id = ? AND msg_id = ? AND role = ?').get(
      historyId,
      msgId,
      role,
    ) as MessageRow | undefined;
    return row && toMessage(row);
  }

  /** The shown answer to a question, when there is one. */
  answerTo(historyId: string, questionMsgId: string): MessageRecord | undefined {
    const row = prepared(
      this.db,
      'SELECT * FROM messages WHERE history_id = ? AND question_msg_id = ? AND hidden = 0 ORDER BY chat_times DESC LIMIT 1',
    ).get(historyId, questionMsgId) as MessageRow | undefined;
    return row && toMessage(row);
  }

  /** Whether the question took a chat from the quota that was not given back. */
  questionCharged(historyId: string, msgId: string): boolean {
    const row = prepared(
      this.db,
      "SELECT charged FROM messages WHERE history_id = ? AND msg_id = ? AND role = 'human'",
    ).get(historyId, msgId) as { charged: number } | undefined;
    return row?.charged === 1;
  }

  setQuestionCharged(historyId: string, msgId: string, charged: boolean): void {
    prepared(this.db, "UPDATE messages SET charged = ? WHERE history_id = ? AND msg_id = ? AND role = 'human'").run(
      charged ? 1 : 0,
      historyId,
      msgId,
    );
  }

  /** How many answers (shown or not) a question has had. */
  answerCount(historyId: string, questionMsgId: string): number {
    const row = prepared(
      this.db,
      'SELECT COUNT(*) AS n FROM messages WHERE history_id = ? AND question_msg_id = ?',
    ).get(historyId, questionMsgId) as {
      n: number;
    };
    return row.n;
  }

  /** A message time not yet used in the history, at or after `wanted`. */
  freeTime(historyId: string, wanted: number): number {
    let time = wanted;
    const taken = prepared(this.db, 'SELECT 1 FROM messages WHERE history_id = ? AND chat_times = ?');
    while (taken.get(historyId, time) !== undefined) time += 1;
    return time;
  }

  /**
   * What the history holds, for placing messages kept elsewhere (a device's chats from before its user
   * signed in): the ids there, each with whether an unfinished import wrote it, and the times taken.
   */
  importState(historyId: string): ImportState {
    const stored = prepared(this.db, 'SELECT msg_id, role, chat_times, hidden FROM messages WHERE history_id = ?').all(
      historyId,
    ) as { msg_id: string; role: string; chat_times: number; hidden: number }[];
    return {
      ids: new Map(stored.map((row) => [sideKey(row.msg_id, row.role), row.hidden < 0])),
      times: new TimeSlots(stored.map((row) => row.chat_times)),
    };
  }

  /**
   * Writes messages of the import `tag` (a negative number of its own) out of sight: until `showImported`
   * they are left out of every list, as a hidden answer is. A message whose id the history has is skipped,
   * unless an unfinished import wrote it, which this one then takes over; one whose time is taken gets the
   * next free time. Call it inside a transaction.
   */
  stageImported(
    historyId: string,
    tag: number,
    messages: readonly Omit<MessageRecord, 'historyId' | 'hidden' | 'score'>[],
    state: ImportState,
  ): void {
    const insert = prepared(
      this.db,
      `INSERT INTO messages (history_id, msg_id, chat_times, sender, receiver, role, text, msg_type, model, question_msg_id, hidden)
       VALUES (@historyId, @msgId, @chatTimes, @sender, @receiver, @role, @text, @msgType, @model, @questionMsgId, @hidden)
       ON CONFLICT (history_id, msg_id, role) DO NOTHING`,
    );
    const takeOver = prepared(
      this.db,
      'UPDATE messages SET hidden = ? WHERE history_id = ? AND msg_id = ? AND role = ? AND hidden < 0',
    );
    for (const message of messages) {
      const key = sideKey(message.msgId, message.role);
      const unfinished = state.ids.get(key);
      if (unfinished === false) continue;
      state.ids.set(key, false);
      if (unfinished) takeOver.run(tag, historyId, message.msgId, message.role);
      else insert.run({ ...message, historyId, chatTimes: state.times.claim(message.chatTimes), hidden: tag });
    }
  }

  /** Shows what the import `tag` wrote into these histories, all at once; answers how many messages. */
  showImported(historyIds: readonly string[], tag: number): number {
    return transact(this.db, () => {
      const show = prepared(this.db, 'UPDATE messages SET hidden = 0 WHERE history_id = ? AND hidden = ?');
      let shown = 0;
      for (const historyId of historyIds) {
        const changes = show.run(historyId, tag).changes;
        if (changes > 0) this.refreshSummary(historyId);
        shown += changes;
      }
      return shown;
    });
  }

  /**
   * Stores a message; one of the same side with the same id in the history takes the new text (a message of
   * the other side with that id is left as it is). A question `charged` is marked as having taken a chat
   * from the quota (a mark only `setQuestionCharged` takes back).
   */
  putMessage(message: Omit<MessageRecord, 'hidden' | 'score'> & { charged?: boolean }): void {
    transact(this.db, () => {
      prepared(
        this.db,
        `INSERT INTO messages (history_id, msg_id, chat_times, sender, receiver, role, text, msg_type, model, question_msg_id, charged)
         VALUES (@historyId, @msgId, @chatTimes, @sender, @receiver, @role, @text, @msgType, @model, @questionMsgId, @charged)
         ON CONFLICT (history_id, msg_id, role) DO UPDATE
         SET text = excluded.text, model = excluded.model, charged = MAX(charged, excluded.charged)`,
      ).run({ ...message, charged: message.charged ? 1 : 0 });
      this.refreshSummary(message.historyId);
    });
  }

  /** Sets an answer's text; false when the history has no such answer. */
  editText(historyId: string, msgId: string, text: string): boolean {
    return transact(this.db, () => {
      const changed = prepared(
        this.db,
        "UPDATE messages SET text = ? WHERE history_id = ? AND msg_id = ? AND role = 'character'",
      ).run(text, historyId, msgId).changes;
      this.refreshSummary(historyId);
      return changed > 0;
    });
  }

  /** Shows `msgId` with `text` in place of the answer `hiddenMsgId`; false when the history lacks `msgId`. */
  switchAnswer(historyId: string, msgId: string, text: string, hiddenMsgId: string | undefined): boolean {
    return transact(this.db, () => {
      const shown = prepared(
        this.db,
        "UPDATE messages SET text = ?, hidden = 0 WHERE history_id = ? AND msg_id = ? AND role = 'character'",
      ).run(text, historyId, msgId).changes;
      if (shown === 0) return false;
      if (hiddenMsgId && hiddenMsgId !== msgId) this.setHidden(historyId, hiddenMsgId, true);
      this.refreshSummary(historyId);
      return true;
    });
  }

  /** Hides or shows an answer among the answers to its question. */
  setHidden(historyId: string, msgId: string, hidden: boolean): void {
    prepared(this.db, "UPDATE messages SET hidden = ? WHERE history_id = ? AND msg_id = ? AND role = 'character'").run(
      hidden ? 1 : 0,
      historyId,
      msgId,
    );
    this.refreshSummary(historyId);
  }

  /** Deletes the messages with the ids, of both sides: the app names a message by its id alone. */
  deleteMessages(historyId: string, msgIds: readonly string[]): number {
    return transact(this.db, () => {
      const remove = prepared(this.db, 'DELETE FROM messages WHERE history_id = ? AND msg_id = ?');
      let removed = 0;
      for (const msgId of msgIds) removed += remove.run(historyId, msgId).changes;
      this.refreshSummary(historyId);
      return removed;
    });
  }

  /** Rates an answer; false when the history has no such answer. */
  setScore(historyId: string, msgId: string, score: number): boolean {
    return (
      prepared(this.db, "UPDATE messages SET score = ? WHERE history_id = ? AND msg_id = ? AND role = 'character'").run(
        score,
        historyId,
        msgId,
      ).changes > 0
    );
  }

  setRecentContext(historyId: string, text: string): void {
    prepared(this.db, 'UPDATE histories SET recent_context = ? WHERE id = ?').run(text, historyId);
  }

  /** Starts the answer context afresh at `since`. */
  resetContext(historyId: string, since: number): void {
    prepared(this.db, 'UPDATE histories SET context_since = ?, recent_context = NULL WHERE id = ?').run(
      since,
      historyId,
    );
  }

  private refreshSummary(historyId: string): void {
    const newest = prepared(
      this.db,
      'SELECT chat_times, text, role FROM messages WHERE history_id = ? AND hidden = 0 ORDER BY chat_times DESC LIMIT 1',
    ).get(historyId) as { chat_times: number; text: string; role: string } | undefined;
    prepared(this.db, 'UPDATE histories SET last_chat_time = ?, last_chat_text = ?, last_from = ? WHERE id = ?').run(
      newest?.chat_times ?? 0,
      newest?.text ?? '',
      newest ? (newest.role === 'human' ? 'human' : 'ai') : '',
      historyId,
    );
  }

  private require(id: string): HistoryRecord {
    const history = this.get(id);
    if (!history) throw new Error(`history ${id} was not stored`);
    return history;
  }
}
