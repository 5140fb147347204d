/*
 * Supplies the search tests with replies, characters and dependencies that need no network. A view
 * model built with searchDeps calls the scripted backend, which records the request and answers by
 * its kind, while errors and events land in the world object that the test keeps and inspects.
 */
import type { ApiResult } from '../../services/http/api-result';
import type { SearchBackend } from '../search-backend';
import type { SearchDeps } from '../search-deps';

export interface AskedRequest {
  kind: 'hot' | 'search' | 'recommend';
  page: number;
  query?: string;
  createFrom?: string;
}

/**
 * Either one fixed reply for each request of a kind, or a function that works it out, for instance
 * from the page.
 */
type Answer = ApiResult | ((request: AskedRequest) => ApiResult);

export const ok = (recs: Record<string, unknown>[], hasMore = false): ApiResult => ({
  success: true,
  code: 1,
  message: '',
  data: { recs, has_more: hasMore },
});
export const failure: ApiResult = { success: false, code: -10002, message: 'offline' };

/**
 * The extra fields are spread last, so they can replace the default name: rec(1) is named "c1".
 */
export const rec = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `c${id}`, ...extra });

/** A search backend that answers from scripts by request kind, and records what was asked. */
export class ScriptedSearchBackend implements SearchBackend {
  readonly asked: AskedRequest[] = [];
  answers: Record<AskedRequest['kind'], Answer> = { hot: ok([]), search: ok([]), recommend: ok([]) };

  private answer(request: AskedRequest): Promise<ApiResult> {
    this.asked.push(request);
    // Looked up at each request, so a test may swap an answer between two loads.
    const answer = this.answers[request.kind];
    return Promise.resolve(typeof answer === 'function' ? answer(request) : answer);
  }

  hot(page: number) {
    return this.answer({ kind: 'hot', page });
  }

  search(page: number, query: string, createFrom: string) {
    return this.answer({ kind: 'search', page, query, createFrom });
  }

  recommend(page: number) {
    return this.answer({ kind: 'recommend', page });
  }
}

export function searchDeps(
  backend: SearchBackend,
  world: { nsfwClosed?: boolean; errors?: number[]; events?: unknown[] } = {},
): SearchDeps {
  // The functions read world when called, so a test can change nsfwClosed after the dependencies
  // are made. A list left out of world simply records nothing.
  return {
    backend,
    isNsfwClosed: () => world.nsfwClosed ?? false,
    showNetworkError: () => world.errors?.push(1),
    trackEvent: (action, _type, data) => world.events?.push({ action, ...data }),
  };
}
