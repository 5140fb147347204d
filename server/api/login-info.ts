import type { ApiRoute } from '../http/api-router';
import type { ServerContext } from '../server-context';

/** `api/logininfo/ip/`: where the caller's address lies and whether sensitive content is closed there. */
export function loginInfoRoutes(ctx: ServerContext): ApiRoute[] {
  return [
    {
      path: 'api/logininfo/ip/wpellamai',
      handle({ params }) {
        params.flag('need_encode');
        const { country, l_r, isp } = ctx.region;
        return params.flag('need_isp') ? { l_r, country, isp } : { l_r, country };
      },
    },
  ];
}
