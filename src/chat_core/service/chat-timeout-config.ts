import { convertInt, type JsonMap } from '../../foundation/json/convert-util';

/** A chat's network settings, from the remote configuration "ws_net" / "timeout". */
export class ChatTimeoutConfig {
  constructor(
    readonly maxCount = 7,
    /** Seconds. */
    readonly interval = 10,
    readonly connect = 5,
    readonly contextMaxCount = 6,
  ) {}

  /** Reads each key as an integer; a key that is missing or no number keeps its default. */
  static fromMap(map: JsonMap): ChatTimeoutConfig {
    const defaults = new ChatTimeoutConfig();
    return new ChatTimeoutConfig(
      convertInt(map, 'maxCount', defaults.maxCount),
      convertInt(map, 'interval', defaults.interval),
      convertInt(map, 'connect', defaults.connect),
      convertInt(map, 'contextMaxCount', defaults.contextMaxCount),
    );
  }

  /** The question's time-out: `maxCount` × `interval` seconds. */
  get timeoutMillis(): number {
    return this.maxCount * this.interval * 1000;
  }

  /** The question's resend bound. */
  get maxRetryTimes(): number {
    return this.connect;
  }
}

/** The settings in force before the configuration has answered. */
export const defaultChatTimeouts = new ChatTimeoutConfig();
