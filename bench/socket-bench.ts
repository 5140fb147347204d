/**
 * How the socket's receiving side scales with the requests in flight: N streamed requests are
 * sent, then their answers arrive interleaved in random order (each request's own chunks in
 * order) as the socket delivers them: binary UTF-8 JSON frames whose data is encrypted, made by
 * the local backend's own frame encoder and cipher. Each goes through the frame decoder, the
 * decryption and the request manager, with the release build's logging into a log file. Prints
 * the time per chunk for that whole path, and for the path after the frame decoder (decryption,
 * matching, logging) on frames decoded beforehand, from 10 to 10,000 in flight, and the share of the
 * delivered path's time that went to garbage collection.
 *
 *   npm run bench:socket
 */
import { GCProfiler } from 'node:v8';
import { createCodec } from '../server/protocol/codec';
import { encodeFrame, type ResponseFrame } from '../server/socket/frames';
import { decodeMessage, handleData } from '../src/chat_core/socket/frame-decoder';
import { Socket_M } from '../src/chat_core/socket/request-manager';
import type { SocketCallback } from '../src/chat_core/socket/socket-callback';
import type { SocketEnvironment } from '../src/chat_core/socket/socket-environment';
import type { SocketFrame } from '../src/chat_core/socket/socket-frame';
import { readSocketOptions } from '../src/chat_core/socket/socket-options';
import { setReleaseBuild } from '../src/foundation/flags';
import { initFoundation } from '../src/foundation/foundation-platform';
import { initKeyValueStore } from '../src/foundation/kv/global-kv';
import { appSettings } from '../src/foundation/settings';
import { createMemoryPlatform } from '../src/platform/memory/memory-platform';
import { initLogModule } from '../src/services/log/log-module';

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
  chunks: number;
  /** Decoding, decryption and matching of the delivered frames. */
  deliveredMillis: number;
  /** Of that, garbage collection. */
  deliveredGcMillis: number;
  /** Decryption and matching of the same frames decoded beforehand. */
  decodedMillis: number;
  /** Matching alone: frames whose data came in the clear, decoded beforehand. */
  matchMillis: number;
  matched: number;
}

const codec = createCodec(appSettings());

type BenchManager = Socket_M & { callbackFor?: SocketCallback };

function manager(env: SocketEnvironment, onChunk: () => void): BenchManager {
  const options = readSocketOptions(undefined);
  const made: BenchManager = new Socket_M({
    env,
    connection: { isOpen: true, send: () => undefined },
    options: () => options,
    setServiceTime: () => undefined,
  });
  made.callbackFor = { extras: {}, onSuccess: onChunk, onError: () => undefined } satisfies SocketCallback;
  return made;
}

/** Sends `inFlight` streamed requests and answers the frames of their answers, interleaved, as bytes. */
function answersFor(target: BenchManager, inFlight: number, encrypted = true): Uint8Array[] {
  const frames: SocketFrame[] = [];
  for (let index = 0; index < inFlight; index += 1) {
    const frame: SocketFrame = { mt: 'REQ', path: '/ws/chat', request_data: 'x' };
    target.sendMsg(frame, target.callbackFor as SocketCallback, true);
    frames.push(frame);
  }
  const arrivals = shuffled(
    frames.flatMap((_, index) => Array.from({ length: chunksPerAnswer }, () => index)),
    randomFrom(inFlight),
  );
  const nextChunk = new Array<number>(inFlight).fill(0);
  return arrivals.map((index) => {
    const chunk = nextChunk[index]++;
    const data: Record<string, unknown> = {
      a: 'a few words of the answer ',
      a_idx: chunk,
      chat_times: 9,
      history_id: 'h1',
      answer_time: 1_700_000_000,
      model: 'mirevo',
    };
    if (chunk === chunksPerAnswer - 1) data.completed = 1;
    const frame: ResponseFrame = {
      mt: 'RESP',
      path: '/ws/chat',
      seq: String(frames[index].seq),
      status: 1,
      s_time: 1_700_000_000,
      data: encrypted ? codec.encrypt(JSON.stringify({ data })) : { data },
    };
    return new Uint8Array(encodeFrame(frame));
  });
}

/** Each timed pass starts on a collected heap, so that none pays for the garbage of the one before. */
const collect = () => (globalThis as { gc?: () => void }).gc?.();

function run(inFlight: number, env: SocketEnvironment): RunResult {
  let matched = 0;
  const delivered = manager(env, () => (matched += 1));
  const messages = answersFor(delivered, inFlight);
  const receiver = { handleHeartRes: () => undefined, handleData: (frame: SocketFrame) => delivered.onResponse(frame) };
  collect();
  const profiler = new GCProfiler();
  profiler.start();
  let started = performance.now();
  for (const message of messages) handleData(receiver, message, env.trackEvent);
  const deliveredMillis = performance.now() - started;
  const deliveredGcMillis = profiler.stop().statistics.reduce((sum, gc) => sum + gc.cost, 0) / 1000;
  if (delivered.pending.size + delivered.streaming.size !== 0) throw new Error('answers left unfinished');

  const decodedFirst = manager(env, () => undefined);
  const decoded = answersFor(decodedFirst, inFlight).map((message) => decodeMessage(message) as SocketFrame);
  collect();
  started = performance.now();
  for (const frame of decoded) decodedFirst.onResponse(frame);
  const decodedMillis = performance.now() - started;

  const matching = manager(env, () => undefined);
  const clear = answersFor(matching, inFlight, false).map((message) => decodeMessage(message) as SocketFrame);
  collect();
  started = performance.now();
  for (const frame of clear) matching.onResponse(frame);
  const matchMillis = performance.now() - started;
  return { chunks: messages.length, deliveredMillis, deliveredGcMillis, decodedMillis, matchMillis, matched };
}

async function main(): Promise<void> {
  const platform = createMemoryPlatform();
  initFoundation(platform);
  const kv = initKeyValueStore(platform.preferences);
  setReleaseBuild(true);
  const sink = await initLogModule(platform, kv);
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
  console.log(`socket receiving side: ${chunksPerAnswer} encrypted chunks per answer, answers interleaved at random`);
  console.log(
    'in flight   chunks   us per chunk: delivered   after the decoder   matching alone   delivered: gc share',
  );
  const perChunk: number[][] = [];
  for (const inFlight of [10, 100, 1_000, 10_000]) {
    // Small counts are run again until some 40,000 chunks were timed, so that each figure is a sum of many.
    const repeats = Math.max(3, Math.ceil(40_000 / (inFlight * chunksPerAnswer)));
    const results: RunResult[] = [];
    for (let repeat = 0; repeat < repeats; repeat++) {
      results.push(run(inFlight, env));
      // The log file is written out between runs, as the app's timer does every second.
      await sink?.flush();
    }
    for (const result of results) {
      if (result.matched !== result.chunks) throw new Error(`matched ${result.matched} of ${result.chunks} chunks`);
    }
    const best = (pick: (result: RunResult) => number) => (Math.min(...results.map(pick)) * 1000) / results[0].chunks;
    const figures = [best((r) => r.deliveredMillis), best((r) => r.decodedMillis), best((r) => r.matchMillis)];
    perChunk.push(figures);
    const gcShare =
      results.reduce((sum, r) => sum + r.deliveredGcMillis, 0) / results.reduce((sum, r) => sum + r.deliveredMillis, 0);
    console.log(
      `${String(inFlight).padStart(9)}   ${String(results[0].chunks).padStart(6)}   ${figures[0].toFixed(2).padStart(20)}   ${figures[1].toFixed(2).padStart(17)}   ${figures[2].toFixed(2).padStart(14)}   ${`${(gcShare * 100).toFixed(1)} %`.padStart(19)}`,
    );
  }
  const first = perChunk[0];
  const last = perChunk[perChunk.length - 1];
  console.log(
    `10,000 against 10 in flight: delivered ${(last[0] / first[0]).toFixed(2)}x, after the decoder ${(last[1] / first[1]).toFixed(2)}x, matching alone ${(last[2] / first[2]).toFixed(2)}x`,
  );
}

await main();
