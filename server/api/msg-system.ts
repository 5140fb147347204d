/*
 * Lists the answered feedback of the caller. The feedback store picks and orders the records,
 * while the handler checks the paging parameters and renames the fields; ctime in the answer is
 * the time of the reply, not of the feedback.
 */
import type { ApiRoute } from '../http/api-router';
import { requireCaller } from '../protocol/caller';
import type { ServerContext } from '../server-context';

/** `api/chat/msg_system/lists`: the replies to the caller's feedback, newest first, page by page. */
export function msgSystemRoutes(ctx: ServerContext): ApiRoute[] {
  return [
    {
      path: 'api/chat/msg_system/lists',
      handle({ params, caller }) {
        const who = requireCaller(caller);
        // Called for its check alone; the value isn't used afterwards.
        params.oneOf('type', ['feedback']);
        const size = params.optionalInt('size', 20, { min: 1, max: 50 });
        const page = params.optionalInt('page', 1, { min: 1, max: 10_000 });
        const { records, hasMore } = ctx.feedback.replies(who.owner, size, page);
        return {
          has_more: hasMore,
          recs: records.map((record) => ({ ctime: record.repliedAt, msg: record.msg, reply: record.reply })),
        };
      },
    },
  ];
}
