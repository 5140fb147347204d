import { vi } from 'vitest';
import { resetAppInfo } from '../../foundation/device/app-info';
import { resetFlags } from '../../foundation/flags';
import { initFoundation } from '../../foundation/foundation-platform';
import { initKeyValueStore, resetKeyValueStore } from '../../foundation/kv/global-kv';
import type { KeyValueStore } from '../../foundation/kv/key-value-store';
import { LogLevel } from '../../foundation/logging/log-level';
import { publishAppLogger, resetLogging, setLogLevel, setLogSink } from '../../foundation/logging/logger';
import { resetNetworkState } from '../../foundation/net/network-state';
import { MemoryLogSink } from '../../platform/memory/memory-log-sink';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory-platform';
import { MemoryPreferencesStore } from '../../platform/memory/memory-preferences-store';
import type { PreferenceValue } from '../../platform/preferences-store';

export interface FoundationFixture {
  platform: MemoryPlatform;
  kv: KeyValueStore;
  logs: MemoryLogSink;
  /** Messages logged under a tag, in order. */
  logged(tag: string): string[];
}

/**
 * A fresh foundation on the memory platform: flags at their defaults, the key-value store over
 * `stored` (pass the map of an earlier fixture to stand for the next run), logging into memory.
 */
export function setUpFoundation(stored: Map<string, PreferenceValue> = new Map()): FoundationFixture {
  resetFlags();
  resetLogging();
  resetKeyValueStore();
  resetNetworkState();
  resetAppInfo();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const platform = createMemoryPlatform({ preferences: new MemoryPreferencesStore(stored) });
  initFoundation(platform);
  const kv = initKeyValueStore(platform.preferences);
  const logs = new MemoryLogSink();
  setLogSink(logs);
  setLogLevel(LogLevel.debug);
  publishAppLogger();
  return {
    platform,
    kv,
    logs,
    logged: (tag) => logs.lines.filter((line) => line.tag === tag).map((line) => line.message),
  };
}
