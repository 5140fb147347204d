import { MemoryLogSink } from '../../../platform/memory/memory-log-sink';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory/memory-platform';
import { resetDocumentsDirectory } from '../../files/file-operations';
import { resetFlags } from '../../flags';
import { initFoundation } from '../../foundation-platform';
import { initKeyValueStore, resetKeyValueStore } from '../../kv/global-kv';
import { publishAppLogger, resetLogging, setLogSink } from '../../logging/logger';
import { resetNetworkState } from '../../net/network-state';
import type { CommonParams } from '../common-params';
import type { ConfigBackend, ConfigEnvironment, ConfigPostResult } from '../config-environment';
import { resetConfigManager } from '../remote-config';

export interface PostedRequest {
  path: string;
  params: Record<string, string>;
  answer(result: ConfigPostResult): void;
}

/**
 * A backend that records every post and answers when the test says so, either at
 * once from `script` or later through the request's `answer`.
 */
export class FakeConfigBackend implements ConfigBackend {
  readonly posts: PostedRequest[] = [];
  /** Answers given at once, in order; when empty the post waits for `answer`. */
  script: ConfigPostResult[] = [];
  commonParams: CommonParams | undefined;

  address(path: string): string {
    return `http://backend.test/${path}`;
  }

  post(path: string, params: Record<string, string>): Promise<ConfigPostResult> {
    return new Promise((resolve) => {
      this.posts.push({ path, params: { ...params }, answer: resolve });
      const next = this.script.shift();
      if (next) resolve(next);
    });
  }

  currentCommonParams(): CommonParams | undefined {
    return this.commonParams;
  }

  deviceInfoReady(): Promise<void> {
    return Promise.resolve();
  }

  lastPost(): PostedRequest {
    const last = this.posts.at(-1);
    if (!last) throw new Error('nothing was posted');
    return last;
  }
}

export const okReply = (data: Record<string, unknown>): ConfigPostResult => ({
  kind: 'reply',
  reply: { status: 1, data },
});
export const transportFailure = (code = 500): ConfigPostResult => ({ kind: 'failure', code, message: 'server error' });

export interface ConfigTestBed {
  platform: MemoryPlatform;
  backend: FakeConfigBackend;
  env: ConfigEnvironment;
  events: Array<{ action: string; type: string; data: Record<string, string> }>;
  sink: MemoryLogSink;
  /** Lets pending promise work settle (and runs timers due within `ms`). */
  settle(ms?: number): Promise<void>;
}

/** A fresh memory platform with the global store, logging and no configuration manager. */
export function createConfigTestBed(): ConfigTestBed {
  const platform = createMemoryPlatform();
  initFoundation(platform);
  resetFlags();
  resetLogging();
  resetDocumentsDirectory();
  resetNetworkState();
  resetKeyValueStore();
  resetConfigManager();
  initKeyValueStore(platform.preferences);
  const sink = new MemoryLogSink();
  setLogSink(sink);
  publishAppLogger();
  const backend = new FakeConfigBackend();
  const events: ConfigTestBed['events'] = [];
  const env: ConfigEnvironment = {
    backend,
    trackEvent: (action, type, data) => events.push({ action, type, data }),
  };
  return { platform, backend, env, events, sink, settle: (ms = 0) => platform.clock.advance(ms) };
}
