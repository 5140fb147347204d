/*
 * Fetches the guide list, reads it into entries and filters them. A failed request, a missing list
 * and a list with nothing left after filtering all end as undefined, so a returned array holds at
 * least one entry.
 */
import { logError, logInfo } from '../../foundation/logging/logger';
import { dioPostAsync } from '../../services/http/dio-utils';
import { jsonHeaders } from '../explore/home-tab-model';
import { isNsfwClosed } from '../nsfw-closed';
import { filterGuideEntries, type Recs, readChatGuideEntity } from './chat-guide-entity';

const tag = 'home_core_HomeModel';
export const guideListPath = 'api/chat/character/guide_list';

/** Asks the backend for the guide's characters; answers the entries to show, or nothing. */
export async function requestGuideList(nsfwClosed: () => boolean = isNsfwClosed): Promise<Recs[] | undefined> {
  const result = await dioPostAsync(guideListPath, {}, { headers: jsonHeaders, anonymous: true });
  if (!result.success || !result.data) {
    logError(tag, `guide res error:${result.code}, ${result.message}, ${result.message}`);
    return undefined;
  }
  const { recs } = readChatGuideEntity(result.data);
  // The switch is asked only after the reply has come, so a value that arrived during the request
  // still counts.
  const kept = filterGuideEntries(recs ?? [], nsfwClosed());
  if (recs) logInfo(tag, `source size: ${recs.length}, filter: ${kept.length}`);
  if (kept.length === 0) {
    logError(tag, 'guide res error: res.recs is Empty');
    return undefined;
  }
  return kept;
}
