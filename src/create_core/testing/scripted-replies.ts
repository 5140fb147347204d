/*
 * Plays the backend for tests. Replies wait in one queue per path; each post records its call,
 * then takes the oldest reply of that path, and paramsOf reads the recorded calls back.
 */
import type { ApiResult } from '../../services';
import { apiFailure } from '../../services';

export type ScriptedReply = ApiResult | ((params: Record<string, unknown>) => ApiResult | Promise<ApiResult>);

/** A backend that answers the replies a test queued per path, in order; `fallback` answers the rest. */
export class ScriptedReplies {
  readonly calls: { path: string; params: Record<string, unknown> }[] = [];
  private readonly replies = new Map<string, ScriptedReply[]>();

  constructor(
    private readonly fallback: (path: string, params: Record<string, unknown>) => ApiResult = (path) =>
      apiFailure(-1, `no reply queued for ${path}`),
  ) {}

  reply(path: string, ...replies: ScriptedReply[]): this {
    this.replies.set(path, [...(this.replies.get(path) ?? []), ...replies]);
    return this;
  }

  async post(path: string, params: Record<string, unknown>): Promise<ApiResult> {
    this.calls.push({ path, params });
    const next = this.replies.get(path)?.shift();
    // A used-up queue acts like a path that was never queued: after reply('a', x), the second post
    // to 'a' goes to the fallback, by default a failure with code -1.
    if (!next) return this.fallback(path, params);
    return typeof next === 'function' ? next(params) : next;
  }

  paramsOf(path: string): Record<string, unknown>[] {
    return this.calls.filter((call) => call.path === path).map((call) => call.params);
  }
}
