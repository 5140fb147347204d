/*
 * Assembles the fakes on which socket tests run: memory sockets, a configuration map, an event log
 * and a connect-URL backend. Code under test receives env, while the test holds the surrounding
 * fixture and steers or inspects the same objects. Each address request is recorded in posts and
 * is answered once, by the automatic reply or by the test.
 */
import type { ConfigListener } from '../../../foundation/config/config-listener';
import { ConfigValue } from '../../../foundation/config/config-value';
import { createServiceManager, resetServiceManager } from '../../../foundation/registry/service-manager';
import { TimeUtil } from '../../../foundation/time/time-util';
import { MemorySocketFactory } from '../../../platform/memory/memory-socket-factory';
import type { FailureCallback, SuccessCallback } from '../../../services/http/dio-utils';
import { type FoundationFixture, setUpFoundation } from '../../../services/testing/foundation-fixture';
import { resetRequestStatsSampling } from '../request-stats';
import type { SocketEnvironment } from '../socket-environment';
import { resetLastSocketClose } from '../socket-ex';

export interface TrackedEvent {
  action: string;
  type: string;
  data: Record<string, string>;
}

/**
 * One recorded address request. The first of reply, fail or the automatic answer settles it; later
 * ones do nothing.
 */
export interface PostedConnectUrl {
  path: string;
  params: Record<string, string>;
  reply(data: Record<string, unknown>): void;
  fail(code: number, message?: string): void;
}

/** The remote configuration as a map the test fills; listeners hear `update`. */
export class FakeSocketConfig {
  /**
   * Keyed by "group/key", for example "apm/socket".
   */
  readonly values = new Map<string, Record<string, unknown>>();
  readonly listeners: { group: string; key: string; listener: ConfigListener }[] = [];

  getConfigAsync(group: string, key: string, callback: (value: ConfigValue | undefined) => void): void {
    const value = this.values.get(`${group}/${key}`);
    // The callback runs before getConfigAsync returns, and an entry never set gives undefined.
    callback(value ? new ConfigValue(value) : undefined);
  }

  addConfigListener(group: string, key: string, listener: ConfigListener): void {
    // Listeners are told apart by identity alone, so one already held is not added again, even for
    // another group or key.
    if (!this.listeners.some((entry) => entry.listener === listener)) this.listeners.push({ group, key, listener });
  }

  removeConfigListener(listener: ConfigListener): void {
    const index = this.listeners.findIndex((entry) => entry.listener === listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  update(group: string, key: string, value: Record<string, unknown>): void {
    // Stored before the listeners hear of it, so one that reads the configuration back gets the
    // new value.
    this.values.set(`${group}/${key}`, value);
    for (const entry of [...this.listeners]) {
      if (entry.group === group && entry.key === key) entry.listener.onConfig(group, key, new ConfigValue(value));
    }
  }
}

export interface SocketFixture extends FoundationFixture {
  env: SocketEnvironment;
  sockets: MemorySocketFactory;
  config: FakeSocketConfig;
  events: TrackedEvent[];
  posts: PostedConnectUrl[];
  identity: { did: string; localGuid: string };
  /** Replies to every later connect-URL request at once with this address (undefined: the test answers). */
  autoReply: { wsPoint: string } | undefined;
  eventsOf(action: string, type?: string): Record<string, string>[];
}

/** A foundation on the memory platform and a socket environment of fakes: sockets, configuration, connect-URL backend. */
export function setUpSocketFixture(): SocketFixture {
  const foundation = setUpFoundation();
  // These resets clear state kept at module level, which would otherwise carry over from one test
  // to the next.
  resetServiceManager();
  createServiceManager();
  resetRequestStatsSampling();
  resetLastSocketClose();
  TimeUtil.reset();
  const sockets = new MemorySocketFactory();
  const config = new FakeSocketConfig();
  const events: TrackedEvent[] = [];
  const posts: PostedConnectUrl[] = [];
  const fixture: SocketFixture = {
    ...foundation,
    sockets,
    config,
    events,
    posts,
    identity: { did: 'did-1', localGuid: 'guid-1' },
    autoReply: { wsPoint: 'ws://127.0.0.1:1/ws' },
    eventsOf: (action, type) =>
      events
        .filter((event) => event.action === action && (type === undefined || event.type === type))
        .map((event) => event.data),
    env: undefined as unknown as SocketEnvironment,
  };
  // Filled in after the fixture exists, because its functions read identity and autoReply from the
  // fixture at call time; a test can therefore change either midway.
  fixture.env = {
    clock: foundation.platform.clock,
    sockets,
    // Copies the data, so a later change by the sender does not alter the record.
    trackEvent: (action, type, data) => events.push({ action, type, data: { ...data } }),
    config,
    connectUrl: {
      whenAppInfoReady: (action) => action(),
      identity: () => fixture.identity,
      post: (path: string, params: Record<string, string>, onFailure: FailureCallback, onSuccess: SuccessCallback) => {
        // Shared by reply, fail and the automatic answer of this one request.
        let settled = false;
        const once = (run: () => void) => {
          if (settled) return;
          settled = true;
          run();
        };
        posts.push({
          path,
          params,
          reply: (data) => once(() => onSuccess(data)),
          fail: (code, message = '') => once(() => onFailure(code, message, `failed with ${code}`)),
        });
        // Read when the request is made: clearing autoReply afterwards does not hold back an
        // answer already queued.
        const auto = fixture.autoReply;
        if (auto) {
          const now = foundation.platform.clock.wallMillis();
          // Deferred to a microtask, so the success callback runs only after post has returned, as
          // with a real backend. The reply's s_time is still the clock's value at the moment of
          // the request.
          queueMicrotask(() =>
            once(() => onSuccess({ ws_point: auto.wsPoint, chat_times: 9, expire_at: 0, s_time: now })),
          );
        }
      },
    },
    signedCommonParams: async () => ({ did: fixture.identity.did, token: 'tok-1', sign: 'sig' }),
    currentUserId: () => -1,
  };
  return fixture;
}
