/*
 * Answers the signed-in user's profile, nickname change and avatar change. Each handler first gets
 * the user id from `signedInSelf` and then works on `ctx.profiles` under that id. The avatar takes
 * two calls to the same route with a PUT to a separate upload address between them, and
 * `ctx.uploads` carries the state from one call to the next.
 */
import type { ApiRequest, ApiRoute } from '../http/api-router';
import { newUploadAddress } from '../media/upload-allowance';
import { avatarPath, uploadRules } from '../media/upload-rules';
import { type Caller, userOwner } from '../protocol/caller';
import { ApiError, Status } from '../protocol/status';
import type { ServerContext } from '../server-context';

export const maxNicknameLength = 30;

/** The signed-in user a request is about: the caller, who may only name themselves. */
function signedInSelf(request: ApiRequest): number {
  const caller: Caller | undefined = request.caller;
  // The loose comparison catches both a request without a caller and a caller whose `uid` is null.
  if (caller?.uid == null) throw new ApiError(Status.tokenInvalid, 'not signed in');
  // A request that leaves out `uid` gets the caller's own id and so passes the comparison below.
  const named = request.params.optionalInt('uid', caller.uid);
  if (named !== caller.uid) throw new ApiError(Status.forbidden, "another user's profile");
  return caller.uid;
}

/** A nickname as it is kept: trimmed, 1 to 30 characters, no control characters. */
export function checkedNickname(text: string): string {
  // Trimming comes before the checks, so outer spaces do not count towards the limit and a newline
  // at the end is dropped, while one in the middle is refused as a control character.
  const nickname = text.trim();
  if (nickname === '') throw new ApiError(Status.badRequest, 'the nickname is empty');
  // `length` counts UTF-16 code units, so an emoji outside the basic plane takes two of the 30.
  if (nickname.length > maxNicknameLength)
    throw new ApiError(Status.badRequest, `the nickname is longer than ${maxNicknameLength} characters`);
  if (/\p{Cc}/u.test(nickname)) throw new ApiError(Status.badRequest, 'the nickname holds a control character');
  return nickname;
}

function seconds(millis: number): number {
  return Math.floor(millis / 1000);
}

/** `api/chat/user/`: the signed-in user's profile, nickname and avatar. */
export function chatUserRoutes(ctx: ServerContext): ApiRoute[] {
  // A user without an avatar keeps an empty string; joined to the origin it would look like a real
  // address.
  const absolute = (request: ApiRequest, path: string) => (path === '' ? '' : `${request.origin}${path}`);
  return [
    {
      path: 'api/chat/user/profile',
      handle(request) {
        const uid = signedInSelf(request);
        const profile = ctx.profiles.get(uid);
        if (!profile) throw new ApiError(Status.notFound, 'no such user');
        return {
          uid,
          nickname: profile.nickname,
          avatar_url: absolute(request, profile.avatar),
          last_login_time: seconds(profile.lastLoginAt),
        };
      },
    },
    {
      path: 'api/chat/user/update',
      handle(request) {
        const uid = signedInSelf(request);
        // The check throws before the store is touched, so a refused nickname leaves the old one
        // in place.
        const nickname = checkedNickname(request.params.text('nickname'));
        ctx.profiles.setNickname(uid, nickname);
        ctx.log('info', `[user] user ${uid} changed the nickname`);
        return {};
      },
    },
    {
      // Asked twice: first for an upload address, then, once the file is there, to make it the avatar.
      path: 'api/chat/user/upload_avatar',
      async handle(request) {
        const uid = signedInSelf(request);
        const { params } = request;
        if (params.text('ext') !== 'png') throw new ApiError(Status.badRequest, 'an avatar must be a PNG file');
        // Lower case is settled before the pattern check and the lookup, so a hash sent in
        // capitals matches the same file.
        const md5 = params.text('file_md5').toLowerCase();
        if (!/^[0-9a-f]{32}$/.test(md5)) throw new ApiError(Status.badRequest, 'file_md5 must be 32 hex digits');
        const size = params.int('file_size', { min: 1, max: uploadRules.avatar.maxBytes });
        const owner = userOwner(uid);
        const arrived = ctx.uploads.latestReceived(owner, 'avatar', md5);
        // Hash and size must both match the file that arrived. Otherwise the request counts as a
        // first one and gets a new address.
        if (arrived && arrived.received?.size === size) {
          const path = avatarPath(arrived.id);
          ctx.profiles.setAvatar(uid, path);
          ctx.log('info', `[user] user ${uid} changed the avatar`);
          return { done: 1, show_url: absolute(request, path) };
        }
        // The announced size and hash are stored with the address, because the bytes arrive in a
        // separate request that does not repeat them.
        const slot = await newUploadAddress(ctx, {
          owner,
          kind: 'avatar',
          storageKey: md5,
          expectedSize: size,
          expectedMd5: md5,
        });
        return { done: 0, put_url: `${request.origin}/upload/${slot.id}?sig=${slot.secret}` };
      },
    },
  ];
}
