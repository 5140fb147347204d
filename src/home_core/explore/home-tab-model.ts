import { logError } from '../../foundation/logging/logger';
import { dioPostAsync } from '../../services/http/dio-utils';
import { type DialvoTabEntity, parseTabList } from '../feed/dialvo-tab-entity';
import { readFeedCache, saveFeedCache, tabListCacheName } from '../feed/home-feed-cache';
import { isNsfwClosed } from '../nsfw-closed';

export const jsonHeaders = { 'Content-Type': 'application/json' } as const;

export interface TabListResult {
  ok: boolean;
  tabs: DialvoTabEntity[];
}

/** The explore page's backend: the category list, and its cache file for the next start. */
export class HomeTabModel {
  readonly tag = 'home_core_HomeModel';
  readonly path = 'api/chat/character/cate_list';

  /** Asks for the categories; a successful reply is also kept for the next start (not awaited). */
  async queryTabList(onResult: (result: TabListResult) => void): Promise<void> {
    logError('isp', `queryTabList-${isNsfwClosed()}`);
    const result = await dioPostAsync(this.path, { cate: 'character' }, { headers: jsonHeaders, anonymous: true });
    if (!result.success || !result.data) {
      onResult({ ok: false, tabs: [] });
      logError(this.tag, `tab res error:${result.code}, ${result.message}, ${result.message}`);
      return;
    }
    onResult({ ok: true, tabs: parseTabList(result.data) });
    void this.saveTabListToFile(result.data);
  }

  saveTabListToFile(data: Record<string, unknown>): Promise<void> {
    return saveFeedCache(tabListCacheName, data);
  }

  /** The tabs of the last reply kept, or nothing. */
  async queryTabListByFile(): Promise<DialvoTabEntity[] | undefined> {
    const data = await readFeedCache(tabListCacheName);
    return data && parseTabList(data);
  }
}
