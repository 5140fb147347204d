import { convertBool } from '../foundation/json/convert-util';
import type { ApiResult } from '../services/http/api-result';
import { dioPostAsync } from '../services/http/dio-utils';

export const listPath = 'api/chat/character/cate_character';
export const searchPath = 'api/chat/character/search';

/** The three requests of search; each answers the unwrapped reply. */
export interface SearchBackend {
  hot(page: number): Promise<ApiResult>;
  search(page: number, query: string, createFrom: string): Promise<ApiResult>;
  recommend(page: number): Promise<ApiResult>;
}

/** The catalogue is public: its calls name no caller, so they need not wait for the device id. */
const catalogue = { anonymous: true };

export const appSearchBackend: SearchBackend = {
  hot: (page) => dioPostAsync(listPath, { page, cate_id: 'hot' }, catalogue),
  search: (page, query, createFrom) => dioPostAsync(searchPath, { page, q: query, create_from: createFrom }, catalogue),
  recommend: (page) => dioPostAsync(listPath, { page, cate_id: 'recommend' }, catalogue),
};

/** A reply's records and has_more; nothing when the request failed or brought no data. */
export function replyPage(result: ApiResult): { recs: unknown; hasMore: boolean } | undefined {
  if (!result.success || !result.data) return undefined;
  return { recs: result.data.recs, hasMore: convertBool(result.data, 'has_more') };
}
