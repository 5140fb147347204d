/*
 * Exchanges a storage name for an address that the file's bytes can then be put to. The name
 * decides whether a picture or a log archive is expected, and the slot made for it remembers the
 * caller as owner. No bytes pass through here; the address carries the slot's id and secret.
 */
import type { ApiRequest, ApiRoute } from '../http/api-router';
import { readStorageName } from '../media/storage-names';
import { newUploadAddress } from '../media/upload-allowance';
import { requireCaller } from '../protocol/caller';
import { ApiError, Status } from '../protocol/status';
import type { ServerContext } from '../server-context';

/** `api/media/mw/upload_tmp` (and its `sapi/` twin): an address to upload one feedback picture or log archive to. */
export function mediaRoutes(ctx: ServerContext): ApiRoute[] {
  const handle = async (request: ApiRequest) => {
    const caller = requireCaller(request.caller);
    const filename = request.params.text('filename');
    const name = readStorageName(filename);
    if (!name) throw new ApiError(Status.badRequest, 'filename is not a feedback picture or log archive name');
    // For an unknown feedback the left side is undefined, which also differs from the owner, so an
    // absent feedback and somebody else's get the same answer.
    if (name.kind === 'log' && ctx.feedback.get(name.feedbackId)?.owner !== caller.owner)
      throw new ApiError(Status.notFound, 'no such feedback');
    const slot = await newUploadAddress(ctx, { owner: caller.owner, kind: name.kind, storageKey: filename });
    return { url_put: `${request.origin}/upload/${slot.id}?sig=${slot.secret}` };
  };
  return [
    { path: 'api/media/mw/upload_tmp', handle },
    { path: 'sapi/media/mw/upload_tmp', handle },
  ];
}
