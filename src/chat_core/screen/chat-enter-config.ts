import { convertInt, type JsonMap } from '../../foundation/json/convert-util';

/** The longest question with no limit configured: no length check is made. */
export const noEnterLimit = 9999;

/** The chat entry settings (configuration group "chat", key "chat_enter"). */
export class ChatEnterConfig {
  constructor(
    /** The longest question in characters. */
    readonly vipEnterLimit: number,
    /** Days of chat history the home page's history check counts. */
    readonly cacheDay: number,
  ) {}

  /** An entry that lacks a key takes that key's default, so a missing limit means no limit. */
  static fromJson(json: JsonMap): ChatEnterConfig {
    return new ChatEnterConfig(convertInt(json, 'vip_enter_limit', noEnterLimit), convertInt(json, 'cache_day', 0));
  }

  toJson(): JsonMap {
    return { vip_enter_limit: this.vipEnterLimit, cache_day: this.cacheDay };
  }
}

/** The question length allowed by a configuration (none: no limit). */
export function enterLimit(config: ChatEnterConfig | undefined): number {
  return config?.vipEnterLimit ?? noEnterLimit;
}

/** Whether a question is too long for the limit; only a limit below `noEnterLimit` is checked. */
export function isOverEnterLimit(text: string, limit: number): boolean {
  return limit < noEnterLimit && [...text].length > limit;
}
