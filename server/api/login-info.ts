import type { ApiRoute } from '../http/api-router';
import type { RegionAnswer, ServerContext } from '../server-context';

/** What tests set of the region: parts of its answer, and whether the app is available there. */
export type RegionSetting = Partial<RegionAnswer> & { available?: boolean };

/** The configuration group and key of the compliance switch that blocks the app in a region. */
export const complianceGroup = 'android_compliance';
const complianceKey = 'com_switch';

/**
 * Whether the app is available where the caller's address lies. The app learns it
 * from the compliance switch of its configuration, so a region where it is not
 * available serves that switch open; changing it moves the group's stamp on, and
 * apps that already hold the configuration see the change at their next fetch.
 */
export function setRegionAvailability(ctx: ServerContext, available: boolean): void {
  const section = ctx.config.sections().find(({ group }) => group === complianceGroup);
  const entries = section?.entries ?? {};
  const isOpen = !available;
  if (section && entries[complianceKey]?.is_open === isOpen) return;
  ctx.config.setSection(complianceGroup, {
    ...entries,
    [complianceKey]: { ...entries[complianceKey], is_open: isOpen },
  });
}

/** `api/logininfo/ip/`: where the caller's address lies and whether sensitive content is closed there. */
export function loginInfoRoutes(ctx: ServerContext): ApiRoute[] {
  return [
    {
      path: 'api/logininfo/ip/wpellamai',
      anonymous: true,
      handle({ params }) {
        params.flag('need_encode');
        const { country, l_r, isp } = ctx.region;
        return params.flag('need_isp') ? { l_r, country, isp } : { l_r, country };
      },
    },
  ];
}
