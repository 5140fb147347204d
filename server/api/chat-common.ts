import type { ApiRoute } from '../http/api-router';
import { requireCaller } from '../protocol/caller';
import type { ServerContext } from '../server-context';

/** `api/chat/common/`: new ids. */
export function chatCommonRoutes(ctx: ServerContext): ApiRoute[] {
  return [
    {
      path: 'api/chat/common/generate_id',
      handle({ params, caller }) {
        const who = requireCaller(caller);
        params.oneOf('type', ['history']);
        params.optionalInt('gen_num', 1, { min: 1, max: 1 });
        return { source_id: ctx.histories.create(who.owner, ctx.clock()).id };
      },
    },
  ];
}
