import { createBoxService } from '../../foundation/boxes/box-service';
import { resetEventBus } from '../../foundation/events/event-bus';
import type { NavigationRequest } from '../../foundation/navigation/app-navigator';
import { ScriptedBackend } from '../../login_core/testing/login-fixture';
import { type FoundationFixture, setUpFoundation } from '../../services/testing/foundation-fixture';
import type { ToastOptions } from '../../ui_common/toast/show-toast';
import type { MeEnvironment, PutReply } from '../me-environment';

export interface TrackedEvent {
  action: string;
  type: string;
  data: Record<string, string>;
}

export interface MeFixture extends FoundationFixture {
  env: MeEnvironment;
  backend: ScriptedBackend;
  /** Uploads to signed addresses, in the order they were sent. */
  puts: { url: string; bytes: Uint8Array }[];
  /** How an upload is answered (HTTP 200 with status 1 unless replaced). */
  putReply: (url: string, bytes: Uint8Array) => Promise<PutReply>;
  toasts: { text: string; options?: ToastOptions }[];
  tracked: TrackedEvent[];
  pushed: { name: string; request?: NavigationRequest }[];
  popped: number;
  /** The signed-in user; none while signed out. */
  session: { uid: number; token: string } | undefined;
  logins: string[];
  logouts: number[];
  release: boolean;
  now: number;
}

/** What the environment records and how it answers, besides the backend. */
export type Recorder = Omit<MeFixture, keyof FoundationFixture | 'env' | 'backend'>;

function recorder(): Recorder {
  return {
    puts: [],
    putReply: async () => ({ status: 200, body: { status: 1, msg: '' } }),
    toasts: [],
    tracked: [],
    pushed: [],
    popped: 0,
    session: undefined,
    logins: [],
    logouts: [],
    release: false,
    now: Date.UTC(2026, 0, 1),
  };
}

/** An environment that records what the pages do, posting through `post`. */
export function recordingEnvironment(
  post: MeEnvironment['post'],
  record: Recorder = recorder(),
): { env: MeEnvironment; record: Recorder } {
  const env: MeEnvironment = {
    post,
    put: (url, bytes) => {
      record.puts.push({ url, bytes });
      return record.putReply(url, bytes);
    },
    account: {
      isLoggedIn: () => record.session !== undefined,
      session: () => record.session,
      login: async (origin) => {
        record.logins.push(origin);
        return false;
      },
      logout: async (type) => {
        record.logouts.push(type);
        return record.session !== undefined;
      },
    },
    navigator: {
      push: async (name, request) => {
        record.pushed.push({ name, request });
        return undefined;
      },
      pop: () => {
        record.popped += 1;
        return true;
      },
    },
    toast: (text, options) => record.toasts.push({ text, options }),
    track: (action, data) => record.tracked.push({ action, type: '', data }),
    trackEvent: (action, type, data) => record.tracked.push({ action, type, data }),
    channelTag: () => 'free',
    isRelease: () => record.release,
    now: () => record.now,
  };
  return { env, record };
}

/** The me area's environment on the memory platform, with a scripted backend and a session the test sets. */
export function setUpMe(): MeFixture {
  const foundation = setUpFoundation();
  resetEventBus();
  createBoxService();
  const backend = new ScriptedBackend();
  // The fixture is the recorder: what the environment records shows on it.
  const fixture = Object.assign(foundation, recorder(), { backend }) as Omit<MeFixture, 'env'> as MeFixture;
  fixture.env = recordingEnvironment((path, params) => backend.post(path, params), fixture).env;
  return fixture;
}

/** Lets every pending promise callback run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}
