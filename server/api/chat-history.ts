/*
 * Builds the routes with which a caller lists, reads, edits, scores, deletes and uploads chat
 * histories. State lives in `ctx.histories`; the handlers check the request and shape the reply. A
 * handler given a `history_id` resolves it through `ownedHistory` before it reads or changes that
 * history, so the store calls that follow work on a history already matched to the caller. The
 * upload goes another way: its bytes are decoded, parsed, narrowed to characters the caller may
 * chat with, and then imported.
 */
import type { ApiRequest, ApiRoute } from '../http/api-router';
import { type Caller, requireCaller } from '../protocol/caller';
import { ApiError, Status } from '../protocol/status';
import type { ServerContext } from '../server-context';
import { chattableCharacter, mayChatWith } from '../socket/chat-handler';
import type { HistoryRecord, MessageRecord } from '../storage/history-store';
import { importChats, letOthersThrough } from './history-import';
import { parseHistoryUpload } from './history-upload';
import { absoluteUrl, ownedHistory } from './owned-history';

const maxPageSize = 100;
/**
 * 8,388,608 bytes. The limit is handed to the router with the sync route; the handler does not
 * measure the file again.
 */
const maxUploadBytes = 8 * 1024 * 1024;

function listCategory(request: ApiRequest): 'character_his_list' | 'list' | 'detail' {
  return request.params.oneOf('category', ['character_his_list', 'list', 'detail']);
}

/**
 * A history without a character gives `role_id` as an empty string, not the text "null"; character
 * 7 gives "7".
 */
function remoteMessage(message: MessageRecord, characterId: number | null): Record<string, unknown> {
  return {
    chat_times: message.chatTimes,
    from: message.sender,
    model: message.model,
    msg_id: message.msgId,
    msg_type: message.msgType,
    history_id: message.historyId,
    role_id: characterId === null ? '' : String(characterId),
    text: message.text,
    to: message.receiver,
  };
}

/** `api/chat/chat_history/`: the caller's chats with characters, their messages and edits to them. */
export function chatHistoryRoutes(ctx: ServerContext): ApiRoute[] {
  /** What a list shows of a history's character: nothing of one that is gone or that the caller may not see. */
  function characterFields(caller: Caller, history: HistoryRecord, origin: string) {
    const stored = history.characterId === null ? undefined : ctx.catalogue.get(history.characterId);
    // A character the caller may not chat with is treated like one that is missing, so name,
    // avatar and background all fall back together and the reply does not tell the two cases
    // apart.
    const character = stored && mayChatWith(caller, stored) ? stored : undefined;
    return {
      avatar: absoluteUrl(origin, character?.avatar ?? ''),
      name: character?.name ?? '',
      chat_bg: absoluteUrl(origin, character?.chatBg ?? ''),
    };
  }

  // Serves three reply shapes from one path. `size` is read for all of them, while `role_id` is
  // read only after the `list` branch has returned, because that list runs across characters and
  // its requests need not name one.
  function get(request: ApiRequest): Record<string, unknown> {
    const caller = requireCaller(request.caller);
    const { params } = request;
    const category = listCategory(request);
    const size = params.int('size', { min: 1, max: maxPageSize });
    if (category === 'list') {
      // Pages count from 0 here but from 1 in `character_his_list` below; mixing up the two
      // defaults would skip or repeat a page.
      const page = ctx.histories.sessionList(caller.owner, params.optionalInt('page', 0, { min: 0 }), size);
      return {
        recs: page.recs.map((history) => {
          const { avatar, name, chat_bg } = characterFields(caller, history, request.origin);
          return {
            character_id: history.characterId,
            last_chat_time: history.lastChatTime,
            history_id: history.id,
            avatar,
            name,
            last_chat_text: history.lastChatText,
            chat_bg,
          };
        }),
        has_more: page.hasMore,
      };
    }
    const characterId = params.int('role_id', { min: 0 });
    if (category === 'character_his_list') {
      const page = ctx.histories.listForCharacter(
        caller.owner,
        characterId,
        params.optionalInt('page', 1, { min: 1 }),
        size,
      );
      // The cursor is the id of the last history on the page, or an empty string when the page has
      // none.
      return {
        last_id: page.recs.at(-1)?.id ?? '',
        has_more: page.hasMore,
        recs: page.recs.map((history) => {
          // `ctime` goes out in whole seconds: a `createdAt` of 1700000000999 becomes 1700000000.
          const { avatar, name } = characterFields(caller, history, request.origin);
          return {
            avatar,
            character_id: history.characterId,
            history_id: history.id,
            last_chat_text: history.lastChatText,
            last_chat_time: history.lastChatTime,
            name,
            uid: caller.senderId,
            ctime: Math.floor(history.createdAt / 1000),
            from: history.lastFrom,
          };
        }),
      };
    }
    // What remains is `detail`. Ownership is settled before any message is read, since
    // `messagesPage` is given only the history id and knows nothing of the caller.
    const history = ownedHistory(ctx, caller, params.text('history_id'), characterId);
    const page = ctx.histories.messagesPage(history.id, params.optionalInt('seq_id', 0), size);
    // Here `last_id` comes from the first message of the page, not the last as in the history
    // list, and it is that message's `chatTimes` as text rather than its `msgId`.
    return {
      last_id: page.recs.length > 0 ? String(page.recs[0].chatTimes) : '',
      has_more: page.hasMore,
      recs: page.recs.map((message) => remoteMessage(message, history.characterId)),
    };
  }

  // Turns the check that throws into a yes or no, so one character that is off limits drops its
  // own chat from an upload instead of failing the whole request.
  function isChattable(caller: Caller, characterId: number): boolean {
    try {
      chattableCharacter(ctx, caller, characterId);
      return true;
    } catch {
      return false;
    }
  }

  /** The caller's history named by `history_id`, checked against the character in `characterKey`. */
  function named(
    request: ApiRequest,
    characterKey: string,
  ): { caller: Caller; history: HistoryRecord; characterId: number } {
    const caller = requireCaller(request.caller);
    // Routes name the same number differently: close and delete pass `role_id`, history_change and
    // the detail edits pass `character_id`.
    const characterId = request.params.int(characterKey, { min: 0 });
    return { caller, characterId, history: ownedHistory(ctx, caller, request.params.text('history_id'), characterId) };
  }

  return [
    { path: 'api/chat/chat_history/get', handle: get },
    {
      path: 'api/chat/chat_history/history_change',
      handle(request) {
        const { caller, history, characterId } = named(request, 'character_id');
        // Both calls take the same character id. Binding comes first, so the history already
        // belongs to the character when it is made that character's current one.
        ctx.histories.bindCharacter(history.id, characterId);
        ctx.histories.setCurrent(caller.owner, characterId, history.id);
        return {};
      },
    },
    {
      path: 'api/chat/chat_history/close',
      handle(request) {
        // The result is not needed; the call is there to turn away a request with another
        // category.
        request.params.oneOf('category', ['list']);
        const { caller, history } = named(request, 'role_id');
        ctx.histories.close(caller.owner, history.id);
        return {};
      },
    },
    {
      path: 'api/chat/chat_history/delete',
      handle(request) {
        request.params.oneOf('category', ['list']);
        // `named` asks for the caller too, but only after the early return below. Without this
        // line a request with no caller would be answered as a success whenever the history is
        // gone.
        requireCaller(request.caller);
        // Deleting what is gone already is done: the app deletes sessions the backend may have dropped.
        if (!ctx.histories.get(request.params.text('history_id'))) return {};
        // The lookup above only showed that the history exists. This one ties it to the caller and
        // the character before anything is deleted.
        const { history } = named(request, 'role_id');
        ctx.histories.delete(history.id);
        return {};
      },
    },
    {
      path: 'api/chat/chat_history/sync',
      upload: { maxBytes: maxUploadBytes },
      async handle(request) {
        const caller = requireCaller(request.caller);
        // A caller can exist without a user id, so passing `requireCaller` is not enough here.
        if (caller.uid === null) throw new ApiError(Status.forbidden, 'only a signed-in user uploads a chat history');
        const file = request.files?.find((candidate) => candidate.field === 'file');
        if (!file) throw new ApiError(Status.badRequest, 'missing file');
        let text: string;
        try {
          // With `fatal` set, malformed bytes throw. By default the decoder would replace them
          // with U+FFFD and the damaged text would be imported unnoticed.
          text = new TextDecoder('utf-8', { fatal: true }).decode(file.data);
        } catch {
          throw new ApiError(Status.badRequest, 'file is not UTF-8');
        }
        const parsed = await parseHistoryUpload(text, () => letOthersThrough(ctx));
        const chats = parsed.filter((chat) => isChattable(caller, chat.characterId));
        // `chats` counts what is left after the filter: five parsed chats with two unavailable
        // characters give 3. `messages` is the number the import reports.
        return { chats: chats.length, messages: await importChats(ctx, caller, chats) };
      },
    },
    {
      path: 'api/chat/chat_history/detail_edit',
      handle(request) {
        const { history } = named(request, 'character_id');
        const { params } = request;
        const msgId = params.text('msg_id');
        const text = params.optionalText('text');
        const act = params.oneOf('act', ['edit', 'switch_another']);
        const lastMsgId = params.optionalText('last_msg_id');
        // `last_msg_id` may be left out, but when given it must name a message of the character in
        // this history. The check runs before either action, so a wrong id changes nothing.
        if (lastMsgId !== '' && !ctx.histories.message(history.id, lastMsgId, 'character'))
          throw new ApiError(Status.notFound, `no message ${lastMsgId} in this history`);
        // Only `switch_another` uses `last_msg_id` further, and an empty one is passed as
        // undefined. Either call reports through its result whether it worked, which becomes the
        // not-found error below.
        const done =
          act === 'edit'
            ? ctx.histories.editText(history.id, msgId, text)
            : ctx.histories.switchAnswer(history.id, msgId, text, lastMsgId || undefined);
        if (!done) throw new ApiError(Status.notFound, `no message ${msgId} in this history`);
        return {};
      },
    },
    {
      path: 'api/chat/chat_history/detail_delete',
      handle(request) {
        const { history } = named(request, 'character_id');
        const ids = request.params.list('msg_ids');
        if (ids.length === 0) throw new ApiError(Status.badRequest, 'missing parameter msg_ids');
        ctx.histories.deleteMessages(history.id, ids);
        return {};
      },
    },
    {
      path: 'api/chat/chat_history/detail_score',
      handle(request) {
        const caller = requireCaller(request.caller);
        // No character id is passed, so a score request needs only the history and the message.
        const history = ownedHistory(ctx, caller, request.params.text('history_id'));
        const msgId = request.params.text('msg_id');
        // 0 is a valid score, so it cannot stand for a missing one. NaN can, as it lies outside
        // the range of 0 to 5.
        const score = request.params.optionalNumber('score', NaN, { min: 0, max: 5 });
        if (Number.isNaN(score)) throw new ApiError(Status.badRequest, 'missing parameter score');
        if (!ctx.histories.setScore(history.id, msgId, score))
          throw new ApiError(Status.notFound, `no message ${msgId} in this history`);
        return {};
      },
    },
    {
      path: 'api/chat/chat_history/rebuild_recently',
      handle(request) {
        const caller = requireCaller(request.caller);
        const { params } = request;
        const characterId = params.int('character_id', { min: 0 });
        const text = params.optionalText('chat_recently');
        params.optionalText('uid_tmp');
        const historyId = params.optionalText('history_id');
        // A named history must pass the ownership check; without a name, the caller's current
        // history with this character is used.
        const history =
          historyId !== ''
            ? ownedHistory(ctx, caller, historyId, characterId)
            : ctx.histories.current(caller.owner, characterId);
        // A caller with no current history for the character still gets an empty success, and
        // nothing is stored.
        if (history) ctx.histories.setRecentContext(history.id, text);
        return {};
      },
    },
  ];
}
