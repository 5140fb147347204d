import type { ApiRoute } from '../http/api-router';
import { requireCaller } from '../protocol/caller';
import type { ServerContext } from '../server-context';
import { socketPath } from '../socket/socket-server';
import { issueTicket } from '../socket/socket-ticket';

/** How long a socket address stays usable (the app renews it after 295 s). */
export const ticketLifetimeMs = 10 * 60_000;

/** `api/chat/ai/`: where to open the socket, with the caller's chat quota and the server time. */
export function chatAiRoutes(ctx: ServerContext): ApiRoute[] {
  return [
    {
      path: 'api/chat/ai/charge',
      handle({ params, caller, origin }) {
        const who = requireCaller(caller);
        params.optionalText('pkg');
        params.optionalText('uid_tmp');
        params.optionalText('user_type');
        const now = ctx.clock();
        const quota = ctx.quota.peek(who.owner, now);
        const ticket = issueTicket(ctx.ticketSecret, who, now + ticketLifetimeMs);
        return {
          chat_times: quota.remaining,
          expire_at: quota.expireAt,
          ws_point: `${origin.replace(/^http/, 'ws')}${socketPath}?ticket=${ticket}`,
          s_time: now,
        };
      },
    },
  ];
}
