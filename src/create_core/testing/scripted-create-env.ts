import { type MessageKey, messageDefaults } from '../../l10n';
import type { ApiResult } from '../../services';
import { apiFailure } from '../../services';
import type { CreateListEnv } from '../list/create-list-env';

type Reply = ApiResult | ((params: Record<string, unknown>) => ApiResult | Promise<ApiResult>);

/** A creation environment whose backend answers the replies a test queued per path, in order. */
export class ScriptedCreateEnv implements CreateListEnv {
  readonly calls: { path: string; params: Record<string, unknown> }[] = [];
  readonly toasts: string[] = [];
  private readonly replies = new Map<string, Reply[]>();

  reply(path: string, ...replies: Reply[]): this {
    this.replies.set(path, [...(this.replies.get(path) ?? []), ...replies]);
    return this;
  }

  async post(path: string, params: Record<string, unknown>): Promise<ApiResult> {
    this.calls.push({ path, params });
    const next = this.replies.get(path)?.shift();
    if (!next) return apiFailure(-1, `no reply queued for ${path}`);
    return typeof next === 'function' ? next(params) : next;
  }

  paramsOf(path: string): Record<string, unknown>[] {
    return this.calls.filter((call) => call.path === path).map((call) => call.params);
  }

  showToast(text: string): void {
    this.toasts.push(text);
  }

  text(key: MessageKey): string {
    return messageDefaults[key];
  }
}
