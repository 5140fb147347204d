/*
 * Answers with the detail of one character and stores a caller's rating of it. Both handlers
 * settle who is calling and then fetch the character through chattableCharacter, so an unknown
 * character or someone else's private one is refused before histories are read or a rating is
 * stored. The caller's owner key then selects which histories and which rating are meant.
 */
import type { ApiRoute } from '../http/api-router';
import { deviceOwner, requireCaller } from '../protocol/caller';
import { ApiError, Status } from '../protocol/status';
import type { ServerContext } from '../server-context';
import { chattableCharacter } from '../socket/chat-handler';
import { absoluteUrl } from './owned-history';

/** `api/chat/character/`: one character with the caller's chats with it, and the caller's rating of it. */
export function chatCharacterRoutes(ctx: ServerContext): ApiRoute[] {
  return [
    {
      path: 'api/chat/character/detail',
      handle({ params, caller, origin }) {
        const who = requireCaller(caller);
        const character = chattableCharacter(ctx, who, params.int('character_id', { min: 0 }));
        // Owner keys carry a prefix: 'u:42' yields the uid '42', while a device's key or a missing
        // owner yields an empty uid.
        const owner = character.owner ?? '';
        return {
          avatar: absoluteUrl(origin, character.avatar),
          character_preset: character.characterPreset,
          description: character.description,
          id: character.id,
          name: character.name,
          prologue: character.prologue,
          create_from: character.createFrom,
          rate: character.rate,
          uid: owner.startsWith('u:') ? owner.slice(2) : '',
          // A device id is a signed-out device's only credential: only the maker's own device is told it.
          did: who.did !== '' && owner === deviceOwner(who.did) ? who.did : '',
          chat_bg: absoluteUrl(origin, character.chatBg),
          in_chat_history_id: ctx.histories.current(who.owner, character.id)?.id ?? '',
          history_ids: ctx.histories.idsForCharacter(who.owner, character.id),
        };
      },
    },
    {
      path: 'api/chat/character/rate',
      handle({ params, caller }) {
        const who = requireCaller(caller);
        const character = chattableCharacter(ctx, who, params.int('character_id', { min: 0 }));
        // NaN marks a rate that was not sent, since no value from 1 to 5 can be mistaken for it.
        // It has to be tested with Number.isNaN, because NaN does not equal itself.
        const rate = params.optionalNumber('rate', NaN, { min: 1, max: 5 });
        if (Number.isNaN(rate)) throw new ApiError(Status.badRequest, 'missing parameter rate');
        ctx.catalogue.rate(who.owner, character.id, rate, ctx.clock());
        return {};
      },
    },
  ];
}
