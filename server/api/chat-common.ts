/*
 * Hands out ids for new histories and characters, and addresses for uploading a character's
 * avatar. A client first reserves a character id here and later names it as source_id to get an
 * upload slot, so the reservation ties the id to its owner before any picture is accepted.
 */
import type { ApiRoute } from '../http/api-router';
import { newUploadAddress } from '../media/upload-allowance';
import { characterPicturePath } from '../media/upload-rules';
import { requireCaller } from '../protocol/caller';
import type { ServerContext } from '../server-context';
import { claimOwnCharacter } from './own-characters';

/** Most character ids one request may ask for. */
export const maxCharacterIds = 100;

/** `api/chat/common/`: new ids, and addresses to upload pictures to. */
export function chatCommonRoutes(ctx: ServerContext): ApiRoute[] {
  return [
    {
      path: 'api/chat/common/generate_id',
      handle({ params, caller }) {
        const who = requireCaller(caller);
        const type = params.oneOf('type', ['history', 'character']);
        if (type === 'history') {
          // The result is dropped on purpose: the call just checks that no more than one history
          // is asked for.
          params.optionalInt('gen_num', 1, { min: 1, max: 1 });
          return { source_id: ctx.histories.create(who.owner, ctx.clock()).id };
        }
        const count = params.optionalInt('gen_num', 1, { min: 1, max: maxCharacterIds });
        // The count is at least 1, so ids[0] exists; asking for 3 returns three ids in source_ids
        // and the first of them again as source_id.
        const ids = ctx.ownCharacters.reserve(who.owner, count, ctx.clock()).map(String);
        return { source_id: ids[0], source_ids: ids };
      },
    },
    {
      path: 'api/chat/common/upload_pic',
      async handle({ params, caller, origin }) {
        const who = requireCaller(caller);
        params.oneOf('ptype', ['character']);
        params.oneOf('sub_type', ['avatar']);
        // The bytes tell the format; the style the app names is only checked to be a picture's.
        params.oneOf('img_style', ['png', 'jpg', 'webp']);
        // Ownership is settled before a slot is made, so a caller who may not use the character
        // gets no address. The id is also part of the storage key: 7 gives character/7/avatar.
        const id = claimOwnCharacter(ctx, who, params.int('source_id', { min: 1 }));
        const slot = await newUploadAddress(ctx, {
          owner: who.owner,
          kind: 'character',
          storageKey: `character/${id}/avatar`,
        });
        const path = characterPicturePath(slot.id);
        // Of the three values, put_url alone carries the slot's secret; the other two name the
        // same slot for reading.
        return {
          put_url: `${origin}/upload/${slot.id}?sig=${slot.secret}`,
          show_url: `${origin}${path}`,
          img_path: path,
        };
      },
    },
  ];
}
