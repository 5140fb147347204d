/*
 * Stores a feedback sent by a device or a signed-in user. The text is checked first, then each
 * picture name is exchanged for the id of an upload the caller has made, and only then is the
 * record added, so a refused request stores nothing. Pictures must therefore be uploaded
 * beforehand.
 */
import type { ApiRoute } from '../http/api-router';
import { requireCaller } from '../protocol/caller';
import { ApiError, Status } from '../protocol/status';
import type { ServerContext } from '../server-context';

export const maxFeedbackLength = 2000;
export const maxFeedbackPictures = 5;

/** The storage names of the pictures, in the order of their keys "0", "1", ... */
function pictureNames(ext: Record<string, unknown> | undefined): string[] {
  const entries = Object.entries(ext ?? {});
  if (entries.length > maxFeedbackPictures)
    throw new ApiError(Status.badRequest, `at most ${maxFeedbackPictures} pictures`);
  // Looks up by position, not by the key of the entry, so the keys must run from "0" without a
  // gap. With {"0": "a", "2": "b"} there are two entries, "1" is looked up and missing, and the
  // request is refused.
  return entries.map((_, index) => {
    const name = ext?.[String(index)];
    if (typeof name !== 'string' || name === '')
      throw new ApiError(Status.badRequest, 'ext_content must map "0", "1", ... to storage names');
    return name;
  });
}

/** `api/feedback/feedback/add_feedback`: stores a feedback with the pictures the caller uploaded for it. */
export function feedbackRoutes(ctx: ServerContext): ApiRoute[] {
  return [
    {
      path: 'api/feedback/feedback/add_feedback',
      handle({ params, caller }) {
        const who = requireCaller(caller);
        // Trimmed before both checks, so blanks alone count as empty and blanks around the text
        // don't count towards the limit.
        const msg = params.text('msg').trim();
        if (msg === '') throw new ApiError(Status.badRequest, 'the feedback is empty');
        if (msg.length > maxFeedbackLength)
          throw new ApiError(Status.badRequest, `the feedback is longer than ${maxFeedbackLength} characters`);
        const firstType = params.optionalText('feedback_first_type', 'Feedback').slice(0, 64);
        const pictures = pictureNames(params.optionalObject('ext_content')).map((name) => {
          const upload = ctx.uploads.latestReceived(who.owner, 'picture', name);
          if (!upload) throw new ApiError(Status.badRequest, `picture ${name} has not been uploaded`);
          return upload.id;
        });
        const record = ctx.feedback.add(who.owner, msg, firstType, pictures, ctx.clock());
        ctx.log(
          'info',
          `[feedback] ${record.id} from ${who.uid === null ? 'a device' : `user ${who.uid}`} with ${pictures.length} pictures`,
        );
        return { feedback_id: record.id };
      },
    },
  ];
}
