/**
 * How the request manager scales with the requests in flight: N streamed requests are sent,
 * then their answers arrive interleaved in random order (each request's own chunks in order),
 * and the time per matched chunk is printed. It should stay flat as N grows.
 *
 *   npm run bench:socket
 */
import { setReleaseBuild } from '../../../foundation/flags';
import { initFoundation } from '../../../foundation/foundation-platform';
import { initKeyValueStore } from '../../../foundation/kv/global-kv';
import { createMemoryPlatform } from '../../../platform/memory/memory-platform';
import { Socket_M } from '../request-manager';
import type { SocketCallback } from '../socket-callback';
import type { SocketEnvironment } from '../socket-environment';
import type { SocketFrame } from '../socket-frame';
import { readSocketOptions } from '../socket-options';

const chunksPerAnswer = 4;

/** A small deterministic generator, so every run shuffles the same way. */
function randomFrom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function shuffled<T>(items: T[], random: () => number): T[] {
  for (let index = items.length - 1; index > 0; index -= 1) {
    const other = Math.floor(random() * (index + 1));
    [items[index], items[other]] = [items[other], items[index]];
  }
  return items;
}

interface RunResult {
  inFlight: number;
  chunks: number;
  matchMillis: number;
  matched: number;
}

function run(inFlight: number, env: SocketEnvironment): RunResult {
  const options = readSocketOptions(undefined);
  const manager = new Socket_M({
    env,
    connection: { isOpen: true, send: () => undefined },
    options: () => options,
    setServiceTime: () => undefined,
  });
  let matched = 0;
  const callback: SocketCallback = { extras: {}, onSuccess: () => (matched += 1), onError: () => undefined };
  const frames: SocketFrame[] = [];
  for (let index = 0; index < inFlight; index += 1) {
    const frame: SocketFrame = { mt: 'REQ', path: '/ws/chat', request_data: 'x' };
    manager.sendMsg(frame, callback, true);
    frames.push(frame);
  }
  const arrivals = shuffled(
    frames.flatMap((_, index) => Array.from({ length: chunksPerAnswer }, () => index)),
    randomFrom(inFlight),
  );
  const nextChunk = new Array<number>(inFlight).fill(0);
  const responses = arrivals.map((index) => {
    const chunk = nextChunk[index]++;
    const data: Record<string, unknown> = { a: 'word ', a_idx: chunk, chat_times: 9 };
    if (chunk === chunksPerAnswer - 1) data.completed = 1;
    return { mt: 'RESP', path: '/ws/chat', seq: frames[index].seq, status: 1, data: { data } } as SocketFrame;
  });
  const started = performance.now();
  for (const response of responses) manager.onResponse(response);
  const matchMillis = performance.now() - started;
  if (manager.pending.size + manager.streaming.size !== 0) throw new Error('answers left unfinished');
  return { inFlight, chunks: responses.length, matchMillis, matched };
}

function main(): void {
  const platform = createMemoryPlatform();
  initFoundation(platform);
  initKeyValueStore(platform.preferences);
  setReleaseBuild(true);
  const env: SocketEnvironment = {
    clock: platform.clock,
    sockets: platform.sockets,
    trackEvent: () => undefined,
    config: {
      getConfigAsync: (_group, _key, callback) => callback(undefined),
      addConfigListener: () => undefined,
      removeConfigListener: () => undefined,
    },
    connectUrl: {
      whenAppInfoReady: (action) => action(),
      identity: () => ({ did: '', localGuid: '' }),
      post: () => undefined,
    },
    signedCommonParams: async () => undefined,
    currentUserId: () => -1,
  };
  run(2_000, env);
  console.log(`request manager: ${chunksPerAnswer} chunks per answer, answers interleaved at random`);
  console.log('in flight   chunks   total ms   us per matched chunk');
  for (const inFlight of [10, 100, 1_000, 10_000]) {
    const best = [0, 1, 2].map(() => run(inFlight, env)).reduce((a, b) => (b.matchMillis < a.matchMillis ? b : a));
    if (best.matched !== best.chunks) throw new Error(`matched ${best.matched} of ${best.chunks} chunks`);
    const perChunk = (best.matchMillis * 1000) / best.chunks;
    console.log(
      `${String(inFlight).padStart(9)}   ${String(best.chunks).padStart(6)}   ${best.matchMillis.toFixed(1).padStart(8)}   ${perChunk.toFixed(2).padStart(20)}`,
    );
  }
}

main();
