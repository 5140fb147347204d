/*
 * Answers the app's request for remote configuration with the groups whose stamp differs from the
 * one the app reports. The app's list is parsed into a map first, and a malformed item refuses the
 * whole request.
 */
import type { ApiRoute } from '../http/api-router';
import { ApiError, Status } from '../protocol/status';
import type { ServerContext } from '../server-context';

/** Reads "group_utime,group_utime,..." (group names may hold underscores; the stamp follows the last one). */
export function parseSectionUtimes(text: string): Map<string, number> {
  const stamps = new Map<string, number>();
  if (text.trim() === '') return stamps;
  for (const item of text.split(',')) {
    // For "iOS_check_3" the cut is 9, giving "iOS_check" and "3". A cut of -1 or 0 means no
    // underscore or no group name.
    const cut = item.lastIndexOf('_');
    const group = item.slice(0, cut);
    const stamp = item.slice(cut + 1);
    if (cut < 1 || !/^-?\d{1,19}$/.test(stamp))
      throw new ApiError(Status.badRequest, `parameter section_utimes holds a malformed item "${item}"`);
    // A group named twice keeps its last stamp.
    stamps.set(group, Number(stamp));
  }
  return stamps;
}

/** `api/appconfig/config/`: the remote configuration, by group, only the groups whose stamp changed. */
export function appConfigRoutes(ctx: ServerContext): ApiRoute[] {
  return [
    {
      path: 'api/appconfig/config/get',
      anonymous: true,
      handle({ params }) {
        const known = parseSectionUtimes(params.optionalText('section_utimes'));
        const data: Record<string, unknown> = {};
        for (const section of ctx.config.sections()) {
          // A group the app did not name reads as undefined and is sent. Any difference counts, so
          // a higher stamp from the app also brings the section.
          if (known.get(section.group) === section.utime) continue;
          data[section.group] = { utime: section.utime, ...section.entries };
        }
        return data;
      },
    },
  ];
}
