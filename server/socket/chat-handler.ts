import {
  type AnswerCharacter,
  type AnswerRequest,
  AnswerSourceError,
  type Scene,
  scenes,
} from '../answers/answer-source';
import { characterFromData } from '../answers/creation-character';
import { claimHistory } from '../api/owned-history';
import type { Caller } from '../protocol/caller';
import type { Params } from '../protocol/params';
import { ApiError, Status } from '../protocol/status';
import { type ServerContext, storageOpen } from '../server-context';
import type { CharacterRecord } from '../storage/catalogue-store';
import { transact } from '../storage/database';
import type { HistoryRecord } from '../storage/history-store';
import { AnswerStream, type Chunk, type Reply } from './answer-stream';
import type { ResponseFrame } from './frames';
import type { SocketConnection } from './socket-connection';
import type { StreamRegistry } from './stream-registry';

export const chatPath = '/ws/chat';

const contextLimit = 20;

/** One answer to run: what the answer source is asked, and what becomes of the answer. */
type AnswerJob = Omit<AnswerRequest, 'signal'> & {
  historyId: string;
  answerTime: number;
  chatTimes: number;
  modelName?: string;
  /** The answer failed: the chat it took goes back. */
  failed?: () => void;
  /** Stores the answer (whole, or the part kept when the user stopped it). */
  finish: (text: string) => Promise<void> | void;
};

/** Whether the caller may see and chat with the character: a public one, or a private one of its own. */
export function mayChatWith(caller: Caller, character: CharacterRecord): boolean {
  return character.privacy !== 'private' || character.owner === caller.owner;
}

/** The character record, for a character the caller may chat with. */
export function chattableCharacter(ctx: ServerContext, caller: Caller, id: number): CharacterRecord {
  const character = ctx.catalogue.get(id);
  if (!character) throw new ApiError(Status.characterUnavailable, `character ${id} is not available`);
  if (!mayChatWith(caller, character)) throw new ApiError(Status.forbidden, `character ${id} is not yours`);
  return character;
}

function answerCharacter(character: CharacterRecord): AnswerCharacter {
  return {
    name: character.name,
    description: character.description,
    preset: character.characterPreset,
    speakingStyle: character.speakingStyle,
    prologue: character.prologue,
    extra: {},
  };
}

/** Serves "/ws/chat": questions to a character, streamed back in pieces, and requests to stop a stream. */
export class ChatHandler {
  constructor(
    private readonly ctx: ServerContext,
    private readonly streams: StreamRegistry,
  ) {}

  async handle(connection: SocketConnection, seq: string, args: Params, encrypted: boolean): Promise<void> {
    const reply: Reply = { connection, seq, encrypted };
    const action = args.optionalText('ext_act');
    if (action === 'stop_stream') {
      this.stop(reply, args);
      return;
    }
    if (action !== '' && action !== 'regenerate') throw new ApiError(Status.badRequest, `unknown ext_act ${action}`);
    const running = this.streams.get(connection.caller.owner, seq);
    if (running) {
      // The same request again, most often from a new socket after the old one was cut: the answer goes on
      // there. A late copy from an older socket does not take it back.
      if (connection.id < running.target.connection.id) return;
      running.handOver(reply);
      this.ctx.log('info', `[chat] ${seq} is being answered; its answer continues on socket ${connection.id}`);
      return;
    }
    const scene = args.oneOf<Scene>('scenes', scenes, 'character');
    const model = args.optionalText('model');
    if (model !== '' && model !== 'mirevox')
      throw new ApiError(Status.badRequest, 'parameter model must be "mirevox" or absent');
    const stream = args.flag('stream');
    args.flag('reset');
    args.flag('force_update');
    args.flag('stop_existed_streaming');
    args.optionalInt('bucket', 0, { min: 0, max: 99 });
    const msgId = args.text('msgid');
    // Registered before anything waits, so that a copy of the request arriving meanwhile takes it over.
    const answer = new AnswerStream(connection.caller.owner, reply, stream, (target, chunk) =>
      this.sendChunk(target, chunk),
    );
    this.streams.add(answer);
    try {
      if (args.flag('is_assist')) await this.answerAssist(answer, args, scene, model === 'mirevox');
      else await this.answerQuestion(answer, args, scene, msgId, action === 'regenerate', model === 'mirevox');
    } catch (error) {
      this.streams.remove(answer);
      // The request's own socket is told by the caller; a copy that took the answer over is told here.
      if (answer.target.connection !== connection) {
        const [status, message] =
          error instanceof ApiError ? [error.status, error.message] : [Status.internalError, 'internal error'];
        this.sendError(answer.target, status, message);
      }
      throw error;
    }
  }

  private stop(reply: Reply, args: Params): void {
    const stopSeq = args.text('stop_seq');
    const stopped = this.streams.stop(reply.connection.caller.owner, 'stopped', (stream) => stream.seq === stopSeq);
    this.send(reply, { data: { stop_seq: stopSeq, stopped, completed: 1 } });
  }

  private async answerAssist(answer: AnswerStream, args: Params, scene: Scene, premium: boolean): Promise<void> {
    const { caller } = answer.target.connection;
    const given = characterFromData(args.optionalObject('character_data'));
    let character = given;
    if (args.has('character_id')) {
      const stored = answerCharacter(chattableCharacter(this.ctx, caller, args.int('character_id', { min: 0 })));
      character = { ...stored, name: given.name || stored.name, extra: given.extra };
    }
    const now = this.ctx.clock();
    await this.run(answer, {
      scene,
      character,
      question: args.optionalText('u_q'),
      context: [],
      variant: 0,
      premium,
      historyId: '',
      answerTime: now,
      chatTimes: this.ctx.quota.peek(caller.owner, now).remaining,
      finish: () => undefined,
    });
  }

  private async answerQuestion(
    answer: AnswerStream,
    args: Params,
    scene: Scene,
    msgId: string,
    regenerate: boolean,
    premium: boolean,
  ): Promise<void> {
    const { ctx } = this;
    const { caller } = answer.target.connection;
    const question = args.text('u_q');
    const characterId = args.int('character_id', { min: 0 });
    const character = chattableCharacter(ctx, caller, characterId);
    const historyId = args.optionalText('history_id');
    const answerMsgId = regenerate ? args.text('answer_msg_id') : '';
    const reset = args.flag('reset');
    const now = ctx.clock();
    const questionTime = /^\d{1,15}$/.test(msgId) ? Number(msgId) : now;
    const modelName = premium ? 'mirevox' : 'mirevo';

    // What the question finds and what it writes, in one transaction: the history it belongs to, an answer
    // it already has, the quota and the question itself.
    const asked = await ctx.writes.run(() => {
      const history = this.historyFor(caller, characterId, historyId);
      const replaced = regenerate ? ctx.histories.message(history.id, answerMsgId, 'character') : undefined;
      if (regenerate && !replaced) throw new ApiError(Status.notFound, 'answer_msg_id names no answer of this history');
      const earlier = regenerate ? undefined : ctx.histories.answerTo(history.id, msgId);
      if (earlier) return { history, earlier };
      // A question is charged once, however often it is sent; a regeneration is a chat of its own.
      const chargedBefore = !regenerate && ctx.histories.questionCharged(history.id, msgId);
      const quota = chargedBefore
        ? { ...ctx.quota.peek(caller.owner, now), taken: true }
        : ctx.quota.take(caller.owner, now);
      if (!quota.taken) throw new ApiError(Status.quotaUsedUp, 'no chats left until the quota renews');
      if (reset) ctx.histories.resetContext(history.id, questionTime);
      ctx.histories.putMessage({
        historyId: history.id,
        msgId,
        chatTimes: questionTime,
        sender: caller.senderId,
        receiver: String(characterId),
        role: 'human',
        text: question,
        msgType: 'text',
        model: '',
        questionMsgId: null,
        charged: !regenerate,
      });
      return { history, replaced, chargedBefore, remaining: quota.remaining };
    });
    const { history } = asked;
    if (asked.earlier) {
      // The app sends a request again after a reconnect; it gets the answer it already had.
      this.streams.remove(answer);
      this.replay(answer.target, answer.streamed, asked.earlier.text, {
        history_id: history.id,
        answer_time: asked.earlier.chatTimes,
        model: asked.earlier.model,
        chat_times: ctx.quota.peek(caller.owner, now).remaining,
      });
      return;
    }
    const { replaced, chargedBefore } = asked;

    this.streams.supersede(answer);
    // Right after its question, where the app places the answer before it knows the time.
    const answerTime = ctx.histories.freeTime(history.id, questionTime + 10);
    await this.run(answer, {
      scene,
      character: answerCharacter(character),
      question,
      context: ctx.histories.contextMessages(
        history.id,
        reset ? questionTime : history.contextSince,
        questionTime,
        contextLimit,
      ),
      recentContext: reset ? undefined : (history.recentContext ?? undefined),
      variant: regenerate ? ctx.histories.answerCount(history.id, msgId) : 0,
      premium,
      historyId: history.id,
      answerTime,
      chatTimes: asked.remaining,
      modelName,
      failed: () => {
        if (!chargedBefore) ctx.quota.refund(caller.owner, ctx.clock());
        if (!regenerate) ctx.histories.setQuestionCharged(history.id, msgId, false);
      },
      finish: (text) =>
        ctx.writes.run(() => {
          // The chat may have been deleted while it was being answered.
          if (text === '' || !ctx.histories.get(history.id)) return;
          if (replaced) ctx.histories.setHidden(history.id, replaced.msgId, true);
          ctx.histories.putMessage({
            historyId: history.id,
            msgId: String(answerTime),
            chatTimes: answerTime,
            sender: String(characterId),
            receiver: caller.senderId,
            role: 'character',
            text,
            msgType: 'text',
            model: modelName,
            questionMsgId: msgId,
          });
          ctx.catalogue.countMessage(characterId);
        }),
    });
  }

  /** The history the question belongs to: the one named (it must be the caller's), else the current one or a new one. */
  private historyFor(caller: Caller, characterId: number, historyId: string): HistoryRecord {
    const { ctx } = this;
    const { histories } = ctx;
    if (historyId === '') {
      return (
        histories.current(caller.owner, characterId) ??
        transact(ctx.db, () => {
          const created = histories.create(caller.owner, ctx.clock(), characterId);
          histories.setCurrent(caller.owner, characterId, created.id);
          return created;
        })
      );
    }
    const history = histories.get(historyId);
    if (!history) throw new ApiError(Status.notFound, `no history ${historyId}`);
    if (history.characterId !== null && history.characterId !== characterId) {
      throw new ApiError(Status.badRequest, `history ${historyId} belongs to another character`);
    }
    const current = histories.current(caller.owner, characterId)?.id === history.id;
    if (history.owner === caller.owner && history.characterId !== null && current) return history;
    return transact(ctx.db, () => {
      claimHistory(ctx, caller, history);
      if (history.characterId === null) histories.bindCharacter(history.id, characterId);
      if (!current) histories.setCurrent(caller.owner, characterId, history.id);
      return history;
    });
  }

  private async run(answer: AnswerStream, job: AnswerJob): Promise<void> {
    answer.begin({
      chat_times: job.chatTimes,
      history_id: job.historyId,
      answer_time: job.answerTime,
      model: job.modelName ?? (job.premium ? 'mirevox' : 'mirevo'),
    });
    try {
      for await (const piece of this.ctx.answers.answer({ ...job, signal: answer.signal })) {
        if (answer.stopped) break;
        answer.piece(piece);
      }
    } catch (error) {
      if (!answer.stopped) {
        await storageOpen(this.ctx);
        this.streams.remove(answer);
        job.failed?.();
        const message = error instanceof AnswerSourceError ? error.message : 'the answer failed';
        this.ctx.log(
          'warn',
          `[chat] answer to ${answer.seq} failed: ${error instanceof Error ? error.message : String(error)}`,
        );
        // What came of the answer before it failed goes out first, as it came.
        answer.flush();
        this.sendError(answer.target, Status.answerFailed, message);
        return;
      }
    }
    if (answer.stopReason === 'shutdown' || answer.stopReason === 'ended') {
      this.streams.remove(answer);
      return;
    }
    if (answer.answer === '' && !answer.stopped) {
      await storageOpen(this.ctx);
      this.streams.remove(answer);
      job.failed?.();
      this.sendError(answer.target, Status.answerFailed, 'the answer source gave no answer');
      return;
    }
    // Until its answer is stored, a re-sent request still finds the stream.
    await job.finish(answer.answer);
    this.streams.remove(answer);
    answer.complete();
  }

  private replay(reply: Reply, stream: boolean, text: string, base: Omit<Chunk, 'a' | 'a_idx' | 'completed'>): void {
    if (stream) this.sendChunk(reply, { ...base, a: text, a_idx: 0 });
    this.sendChunk(reply, { ...base, a: text, a_idx: stream ? 1 : 0, completed: 1 });
  }

  private sendChunk(reply: Reply, chunk: Chunk): void {
    this.send(reply, { data: chunk });
  }

  private send(reply: Reply, payload: Record<string, unknown>): void {
    const frame: ResponseFrame = {
      mt: 'RESP',
      path: chatPath,
      seq: reply.seq,
      status: Status.ok,
      s_time: Math.floor(this.ctx.clock() / 1000),
      data: reply.encrypted ? this.ctx.codec.encrypt(JSON.stringify(payload)) : payload,
    };
    reply.connection.send(frame);
  }

  private sendError(reply: Reply, status: number, msg: string): void {
    reply.connection.send({ mt: 'RESP', path: chatPath, seq: reply.seq, status, msg });
  }
}
