import { logError } from '../../foundation/logging/logger';
import { dioPostAsync } from '../../services/http/dio-utils';
import { jsonHeaders } from '../explore/home-tab-model';
import { type DialvoUserEntity, readCategoryCharacterPage } from '../feed/dialvo-user-entity';
import { categoryCacheName, readFeedCache, saveFeedCache } from '../feed/home-feed-cache';

export interface CategoryPageResult {
  ok: boolean;
  hasMore: boolean;
  recs?: DialvoUserEntity[];
}

/** A category list's backend: its pages, and the cache file of its first page. */
export class HomeCategoryModel {
  readonly tag = 'home_core_HomeModel';
  readonly pageSize = 20;
  readonly path = 'api/chat/character/cate_character';

  /** One page of the category; a first page is also kept for the next start (not awaited). */
  async requestCategoryPage(categoryId: string, page: number): Promise<CategoryPageResult> {
    const result = await dioPostAsync(
      this.path,
      { cate_id: categoryId, page: String(page), size: String(this.pageSize) },
      { headers: jsonHeaders, anonymous: true },
    );
    if (!result.success || !result.data) {
      logError(this.tag, `list res error:${result.code}, ${result.message}, ${result.message}`);
      return { ok: false, hasMore: false };
    }
    const reply = readCategoryCharacterPage(result.data);
    if (page === 1) void this.saveTabListToFile(categoryId, result.data);
    return { ok: true, hasMore: reply.hasMore, recs: reply.recs };
  }

  saveTabListToFile(categoryId: string, data: Record<string, unknown>): Promise<void> {
    return saveFeedCache(categoryCacheName(categoryId), data);
  }

  /** The records of the category's kept first page, or nothing. */
  async queryTabListByFile(categoryId: string): Promise<DialvoUserEntity[] | undefined> {
    const data = await readFeedCache(categoryCacheName(categoryId));
    return data && readCategoryCharacterPage(data).recs;
  }
}
