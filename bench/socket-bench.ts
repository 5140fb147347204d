/**
 * How the socket's receiving side scales with the requests in flight. One request manager keeps N
 * streamed requests in flight: their answers arrive interleaved at random (each request's own
 * chunks in order), and each finished answer is followed by a new request, so that N stay in flight
 * the whole time. The chunks come as the socket delivers them: binary UTF-8 JSON frames whose data
 * is encrypted, made by the local backend's own frame encoder and cipher. Each goes through the
 * frame decoder, the decryption and the request manager, with the release build's logging into a
 * log file. Prints the time per chunk for that whole path, for the path after the frame decoder
 * (decryption, matching, logging) on frames decoded beforehand, and for matching alone on frames in
 * the clear, from 10 to 10,000 in flight, and the share of the whole path's time that went to
 * garbage collection. The same number of chunks is timed at every count, in batches made just
 * before they are delivered; each figure is the best of five samples.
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
const samplesPerCount = 5;
const batchesPerSample = 1;
const chunksPerBatch = 40_000;

/** A small deterministic generator, so every run draws the same way. */
function randomFrom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const codec = createCodec(appSettings());

type Form = 'delivered' | 'decoded' | 'clear';

/** Frames of the answers to a manager's requests, `inFlight` of them at all times. */
class AnswerFeed {
  private readonly live: { frame: SocketFrame; next: number }[] = [];
  private readonly random: () => number;
  matched = 0;
  readonly manager: Socket_M;
  private readonly callback: SocketCallback = {
    extras: {},
    onSuccess: () => {
      this.matched += 1;
    },
    onError: () => undefined,
  };

  constructor(
    env: SocketEnvironment,
    inFlight: number,
    private readonly form: Form,
  ) {
    const options = readSocketOptions(undefined);
    this.manager = new Socket_M({
      env,
      connection: { isOpen: true, send: () => undefined },
      options: () => options,
      setServiceTime: () => undefined,
    });
    this.random = randomFrom(inFlight);
    for (let index = 0; index < inFlight; index++) this.live.push(this.ask());
  }

  private ask(): { frame: SocketFrame; next: number } {
    const frame: SocketFrame = { mt: 'REQ', path: '/ws/chat', request_data: 'x' };
    this.manager.sendMsg(frame, this.callback, true);
    return { frame, next: 0 };
  }

  /** The next `count` chunks, of requests drawn at random; a request whose answer is whole gives way to a new one. */
  batch(count: number): (Uint8Array | SocketFrame)[] {
    const out: (Uint8Array | SocketFrame)[] = [];
    for (let made = 0; made < count; made++) {
      const index = Math.floor(this.random() * this.live.length);
      const request = this.live[index];
      const data: Record<string, unknown> = {
        a: 'a few words of the answer ',
        a_idx: request.next,
        chat_times: 9,
        history_id: 'h1',
        answer_time: 1_700_000_000,
        model: 'mirevo',
      };
      request.next += 1;
      if (request.next === chunksPerAnswer) {
        data.completed = 1;
        this.live[index] = this.ask();
      }
      const frame: ResponseFrame = {
        mt: 'RESP',
        path: '/ws/chat',
        seq: String(request.frame.seq),
        status: 1,
        s_time: 1_700_000_000,
        data: this.form === 'clear' ? { data } : codec.encrypt(JSON.stringify({ data })),
      };
      const bytes = new Uint8Array(encodeFrame(frame));
      out.push(this.form === 'delivered' ? bytes : (decodeMessage(bytes) as SocketFrame));
    }
    return out;
  }
}

/** Each timed batch starts on a collected heap, so that none pays for the garbage of making it. */
const collect = () => (globalThis as { gc?: () => void }).gc?.();

interface Sample {
  /** µs per chunk. */
  micros: number;
  gcMillis: number;
  millis: number;
}

/** Times `batchesPerSample` batches of chunks through one feed's path. */
async function sample(feed: AnswerFeed, form: Form, env: SocketEnvironment, sink: { flush(): Promise<void> } | null) {
  const receiver = {
    handleHeartRes: () => undefined,
    handleData: (frame: SocketFrame) => feed.manager.onResponse(frame),
  };
  let millis = 0;
  let gcMillis = 0;
  const matchedBefore = feed.matched;
  for (let batch = 0; batch < batchesPerSample; batch++) {
    const chunks = feed.batch(chunksPerBatch);
    collect();
    const profiler = new GCProfiler();
    profiler.start();
    const started = performance.now();
    if (form === 'delivered') for (const chunk of chunks) handleData(receiver, chunk as Uint8Array, env.trackEvent);
    else for (const chunk of chunks) feed.manager.onResponse(chunk as SocketFrame);
    millis += performance.now() - started;
    gcMillis += profiler.stop().statistics.reduce((sum, gc) => sum + gc.cost, 0) / 1000;
  }
  const timed = batchesPerSample * chunksPerBatch;
  if (feed.matched - matchedBefore !== timed) throw new Error(`matched ${feed.matched - matchedBefore} of ${timed}`);
  // The log file is written out now and then, as the app's timer does every second.
  await sink?.flush();
  return { micros: (millis * 1000) / timed, gcMillis, millis } satisfies Sample;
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
  const forms: Form[] = ['delivered', 'decoded', 'clear'];
  // Warm-up.
  for (const form of forms) await sample(new AnswerFeed(env, 1_000, form), form, env, sink);
  console.log(
    `socket receiving side: ${chunksPerAnswer} encrypted chunks per answer, answers interleaved at random, ${batchesPerSample * chunksPerBatch} chunks per sample`,
  );
  console.log('in flight   us per chunk: delivered   after the decoder   matching alone   delivered: gc share');
  const perChunk: number[][] = [];
  for (const inFlight of [10, 100, 1_000, 10_000]) {
    const feeds = forms.map((form) => new AnswerFeed(env, inFlight, form));
    const samples: Sample[][] = forms.map(() => []);
    for (let round = 0; round < samplesPerCount; round++) {
      for (const [index, form] of forms.entries()) samples[index].push(await sample(feeds[index], form, env, sink));
    }
    const figures = samples.map((list) => Math.min(...list.map((one) => one.micros)));
    perChunk.push(figures);
    const delivered = samples[0];
    const gcShare =
      delivered.reduce((sum, one) => sum + one.gcMillis, 0) / delivered.reduce((sum, one) => sum + one.millis, 0);
    console.log(
      `${String(inFlight).padStart(9)}   ${figures[0].toFixed(2).padStart(22)}   ${figures[1].toFixed(2).padStart(17)}   ${figures[2].toFixed(2).padStart(14)}   ${`${(gcShare * 100).toFixed(1)} %`.padStart(19)}`,
    );
  }
  const first = perChunk[0];
  const last = perChunk[perChunk.length - 1];
  console.log(
    `10,000 against 10 in flight: delivered ${(last[0] / first[0]).toFixed(2)}x, after the decoder ${(last[1] / first[1]).toFixed(2)}x, matching alone ${(last[2] / first[2]).toFixed(2)}x`,
  );
}

await main();
