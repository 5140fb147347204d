/*
 * Builds a statistics environment on one memory platform for tests to steer. The environment's
 * functions read the returned `state` when they are called, so a test can change the network,
 * device id or upload answer midway. Passing the platform of an earlier fixture gives a new
 * runtime context over the same files, preferences and clock, which is how tests simulate a
 * restart.
 */
import { KeyValueStore } from '../../foundation/kv/key-value-store';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory-platform';
import { RuntimeContext } from '../runtime/runtime-context';
import type { StatisticsEnvironment } from './statistics-environment';

export interface RecordedUpload {
  params: Record<string, string>;
}

export type UploadAnswer = { ok: true } | { ok: false; code: number; message: string };

/**
 * A statistics environment on the memory platform for tests: the network, the device id and the
 * upload's answers are set by the test; uploads are recorded.
 */
export function statisticsFixture(platform: MemoryPlatform = createMemoryPlatform()) {
  const kv = new KeyValueStore(platform.preferences);
  const runtime = new RuntimeContext(kv, () => platform.clock.wallMillis());
  const state = {
    network: 'wifi',
    deviceId: 'did-1',
    answer: (_params: Record<string, string>): UploadAnswer => ({ ok: true }),
  };
  const uploads: RecordedUpload[] = [];
  const env: StatisticsEnvironment = {
    files: platform.files,
    clock: platform.clock,
    nowMillis: () => platform.clock.wallMillis(),
    networkType: async () => state.network,
    isNetworkConnected: async () => state.network !== 'disconnect',
    deviceId: () => state.deviceId,
    deviceCountry: async () => 'de',
    install: runtime,
    upload(params, onFailure, onSuccess) {
      // Recorded before the answer is chosen, so an `answer` function may already look at this
      // upload in `uploads`.
      uploads.push({ params });
      const answer = state.answer(params);
      // The callback runs in a microtask, after `upload` has returned, so callers meet the
      // asynchronous order of a real request.
      void Promise.resolve().then(() =>
        answer.ok ? onSuccess({ server_time: '' }) : onFailure(answer.code, answer.message, answer.message),
      );
    },
    uploadAddress: 'http://127.0.0.1/api/log/addlogs',
  };
  /** Lets pending promise work settle without moving time. */
  const settle = () => platform.clock.advance(0);
  return { platform, kv, runtime, state, uploads, env, settle };
}

export async function fileNames(platform: MemoryPlatform): Promise<string[]> {
  // The folder may not exist before a first save, which counts as no files.
  if ((await platform.files.stat('/documents/statistics')) !== 'directory') return [];
  return (await platform.files.list('/documents/statistics')).sort();
}
