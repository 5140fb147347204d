/*
 * Serves the requests with which a caller manages its own characters. Each handler first settles
 * who is asking through `requireCaller`. The handlers that name a character then pass its id to
 * `claimOwnCharacter`, which refuses a foreign one and moves a device's character to the signed-in
 * user, so that what follows can work with `who.owner` alone. Listing has no id to claim and moves
 * the device's characters over beforehand instead. Pictures arrive as a path or address and are
 * checked against the upload records before a character refers to them.
 */
import type { ApiRoute } from '../http/api-router';
import { characterPicturePath, characterPictureUpload } from '../media/upload-rules';
import { type Caller, deviceOwner, ownerForLog, requireCaller } from '../protocol/caller';
import type { Params } from '../protocol/params';
import { ApiError, Status } from '../protocol/status';
import type { ServerContext } from '../server-context';
import type { OwnCharacter } from '../storage/own-character-store';
import { callerOwns } from './caller-owns';
import { avatarValue, readCharacterData } from './own-character-data';
import { absoluteUrl } from './owned-history';

/**
 * Passed to the store as the size of one `self_list` page; the request has no say in it.
 */
const pageSize = 20;

function characterIdOf(params: Params): number {
  return params.int('character_id', { min: 1 });
}

/**
 * The id of a character the caller may change: one it holds, or, for a signed-in user, one its
 * device made before the sign-in (it becomes the user's, as the app moves the device's characters
 * to the account).
 */
export function claimOwnCharacter(ctx: ServerContext, caller: Caller, id: number): number {
  // Having a holder does not mean having been saved: the detail and avatar handlers still check
  // `get` after a successful claim.
  const holder = ctx.ownCharacters.holderOf(id);
  if (holder === undefined) throw new ApiError(Status.notFound, `no character ${id}`);
  if (holder === caller.owner) return id;
  if (!callerOwns(ctx, caller, holder)) throw new ApiError(Status.forbidden, `character ${id} is not yours`);
  // Passing the id limits the move to this character, while `self_list` calls the same method
  // without one. Code after a claim can therefore count on `caller.owner` being the holder.
  ctx.ownCharacters.transferOwner(holder, caller.owner, id);
  return id;
}

/** The storage path of a character picture that arrived, named by its path or address. */
function storedPicture(ctx: ServerContext, value: string): string | undefined {
  // A value that names no character picture, an unknown upload, one of another kind and one whose
  // bytes have not arrived all end as undefined. On success the path is built again from the
  // upload's id, so the caller's own spelling is not what is returned.
  const id = characterPictureUpload(value);
  const upload = id === undefined ? undefined : ctx.uploads.get(id);
  return upload?.kind === 'character' && upload.received ? characterPicturePath(upload.id) : undefined;
}

/**
 * Binds the context and caller into a one-argument test for `avatarValue`. It looks at ownership
 * alone, leaving kind and arrival to `storedPicture`; a path without an upload record counts as
 * not owned.
 */
function ownsUpload(ctx: ServerContext, caller: Caller): (path: string) => boolean {
  return (path) => {
    const id = characterPictureUpload(path);
    const owner = id === undefined ? undefined : ctx.uploads.get(id)?.owner;
    return owner !== undefined && callerOwns(ctx, caller, owner);
  };
}

function detailOf(character: OwnCharacter, origin: string): Record<string, unknown> {
  return {
    id: String(character.id),
    name: character.name,
    avatar: absoluteUrl(origin, character.avatar),
    gender: character.creation.gender,
    nsfw_type: character.creation.nsfw_type,
    privacy: character.privacy,
    information: character.creation.information,
    eg_dialog: character.creation.eg_dialog,
    call: character.creation.call,
    description: character.description,
    background_story: character.backgroundStory,
    prologue: character.prologue,
    ctime: character.createdAt,
  };
}

/** `api/chat/character/`: the characters the caller made, saved, read back, listed, given an avatar and deleted. */
export function ownCharacterRoutes(ctx: ServerContext): ApiRoute[] {
  return [
    {
      path: 'api/chat/character/self_list',
      handle({ params, caller, origin }) {
        const who = requireCaller(caller);
        // What the device made before the user signed in on it is the user's now.
        const device = deviceOwner(who.did);
        // This has to come before the list is read, or the characters made signed out would be
        // missing from the first answer after sign-in.
        if (who.uid !== null && callerOwns(ctx, who, device)) ctx.ownCharacters.transferOwner(device, who.owner);
        const page = params.optionalInt('page', 0, { min: 0 });
        const lastId = params.optionalText('last_id');
        // Up to 15 digits stay below the largest safe integer, which has 16, so `Number` is exact.
        // `42` becomes 42, while an empty or non-numeric `last_id` gives undefined and leaves the
        // paging to `page`.
        const after = /^\d{1,15}$/.test(lastId) ? Number(lastId) : undefined;
        const list = ctx.ownCharacters.list(who.owner, after, page, pageSize);
        return {
          recs: list.recs.map((character) => ({
            id: String(character.id),
            name: character.name,
            description: character.description,
            avatar: absoluteUrl(origin, character.avatar),
            ctime: character.createdAt,
          })),
          has_more: list.hasMore,
        };
      },
    },
    {
      path: 'api/chat/character/save',
      handle({ params, caller }) {
        const who = requireCaller(caller);
        params.oneOf('type', ['character']);
        // The claim precedes the save because the save is made under `who.owner`, which by then
        // holds the character even if the device made it.
        const id = claimOwnCharacter(ctx, who, characterIdOf(params));
        const input = readCharacterData(params);
        input.avatar = avatarValue(input.avatarGiven, (value) => storedPicture(ctx, value), ownsUpload(ctx, who));
        const saved = ctx.ownCharacters.save(who.owner, id, input, ctx.clock());
        ctx.log('info', `[characters] saved ${saved.id} (${saved.privacy}) for ${ownerForLog(who.owner)}`);
        return { source_id: String(saved.id) };
      },
    },
    {
      path: 'api/chat/character/self_character_detail',
      handle({ params, caller, origin }) {
        const who = requireCaller(caller);
        const id = claimOwnCharacter(ctx, who, characterIdOf(params));
        const character = ctx.ownCharacters.get(id);
        // Reached when the id has a holder but no stored character, so the caller learns that its
        // id is valid but still empty.
        if (!character) throw new ApiError(Status.notFound, `character ${id} was never saved`);
        return detailOf(character, origin);
      },
    },
    {
      path: 'api/chat/character/update_avatar',
      handle({ params, caller }) {
        const who = requireCaller(caller);
        const id = claimOwnCharacter(ctx, who, characterIdOf(params));
        if (!ctx.ownCharacters.get(id)) throw new ApiError(Status.notFound, `character ${id} was never saved`);
        const avatar = avatarValue(params.text('avatar'), (value) => storedPicture(ctx, value), ownsUpload(ctx, who));
        ctx.ownCharacters.setAvatar(id, avatar, ctx.clock());
        return {};
      },
    },
    {
      path: 'api/chat/character/delete',
      handle({ params, caller }) {
        const who = requireCaller(caller);
        const id = claimOwnCharacter(ctx, who, characterIdOf(params));
        // Takes the ids of this owner's chats with the character and deletes those chats before
        // the character itself, so none is left pointing at a deleted one.
        for (const historyId of ctx.histories.idsForCharacter(who.owner, id)) ctx.histories.delete(historyId);
        ctx.ownCharacters.delete(id);
        ctx.log('info', `[characters] deleted ${id} of ${ownerForLog(who.owner)}`);
        return {};
      },
    },
  ];
}
