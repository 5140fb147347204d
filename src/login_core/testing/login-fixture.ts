/*
 * Assembles the sign-in service on in-memory parts, so a test can script the backend and the
 * providers, act as the user and then read back what happened. A test queues replies and provider
 * answers first, starts the service, lets promises settle and taps the sheet. The callbacks in the
 * environment write into the arrays and counters of one shared fixture object and read its
 * settings at the moment they run. Flags, event bus and key-value store are reset with each
 * set-up, so a test should work with the newest fixture.
 */
import type { ConfigValue } from '../../foundation/config/config-value';
import { AppEvent } from '../../foundation/events/app-events';
import { eventBusOnAll, resetEventBus } from '../../foundation/events/event-bus';
import { resetFlags } from '../../foundation/flags';
import { initFoundation } from '../../foundation/foundation-platform';
import { initKeyValueStore, resetKeyValueStore } from '../../foundation/kv/global-kv';
import type { KeyValueStore } from '../../foundation/kv/key-value-store';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory-platform';
import { MemoryAppleSignIn, MemoryGoogleSignIn } from '../../platform/memory/memory-sign-in';
import type { GoogleAccount } from '../../platform/sign-in-provider';
import { type ApiResult, apiFailure, apiSuccess } from '../../services/http/api-result';
import { captureLogs } from '../../test-support/log-capture';
import type { LoginEnvironment } from '../login-environment';
import { LoginServiceImpl } from '../login-service';
import { LoginSheetViewModel } from '../login-sheet-view-model';
import { LoginType } from '../login-type';
import { SessionVault } from '../session-vault';
import type { SignedOutData } from '../signed-out-data';

export interface TrackedEvent {
  action: string;
  type: string;
  data: Record<string, string>;
}

/** A scripted backend: each path answers the queued replies in order (a reply may be a function of the parameters). */
export class ScriptedBackend {
  readonly calls: { path: string; params: Record<string, unknown> }[] = [];
  private readonly replies = new Map<
    string,
    (ApiResult | ((params: Record<string, unknown>) => ApiResult | Promise<ApiResult>))[]
  >();

  reply(
    path: string,
    ...results: (ApiResult | ((params: Record<string, unknown>) => ApiResult | Promise<ApiResult>))[]
  ): this {
    // Later calls append: queuing A and then B for one path answers A, then B, and a third request
    // gets the failure with code -1.
    this.replies.set(path, [...(this.replies.get(path) ?? []), ...results]);
    return this;
  }

  async post(path: string, params: Record<string, unknown>): Promise<ApiResult> {
    // Recorded before a reply is looked up, so `callsTo` also counts requests that had none
    // queued.
    this.calls.push({ path, params });
    const next = this.replies.get(path)?.shift();
    if (!next) return apiFailure(-1, `no reply queued for ${path}`);
    return typeof next === 'function' ? next(params) : next;
  }

  callsTo(path: string): number {
    return this.calls.filter((call) => call.path === path).length;
  }
}

/** The signed-out stores of a device, recording what the sign-in does with them. */
export class FakeSignedOutData implements SignedOutData {
  localRecords = 0;
  moveSucceeds = true;
  /**
   * One list for three methods, so a test can check their order relative to each other; counting
   * records leaves no entry.
   */
  readonly steps: string[] = [];

  async countLocalRecords(): Promise<number> {
    return this.localRecords;
  }

  async moveSignedOutStores(uid: string): Promise<boolean> {
    this.steps.push(`move ${uid}`);
    return this.moveSucceeds;
  }

  updateUserId(uid: string): void {
    this.steps.push(`user ${uid}`);
  }

  startHistoryUpload(uid: string): void {
    this.steps.push(`upload ${uid}`);
  }
}

export const googleAccount: GoogleAccount = {
  id: '100000000000001',
  email: 'ada@accounts.mirevo.test',
  displayName: 'Ada Quill',
  photoUrl: 'https://img.example/ada.png',
  idToken: 'google-id-token-ada',
};

/** A sign-in reply of the backend. */
export function sessionReply(fields: Record<string, unknown> = {}): ApiResult {
  // `fields` is spread last and so overrides the defaults. With these times and this lifetime,
  // `tokenValidity` holds the token valid for the first 86,400 - 7,200 = 79,200 seconds after
  // issue.
  return apiSuccess({
    uid: 42,
    is_new: 0,
    token: 'session-token-42',
    token_ttl_sec: 86_400,
    identity_type: '',
    last_login_time: 1_700_000_000,
    current_login_time: 1_735_689_600,
    token_update_time: 1_735_689_600,
    ...fields,
  });
}

export interface LoginFixture {
  platform: MemoryPlatform;
  kv: KeyValueStore;
  vault: SessionVault;
  backend: ScriptedBackend;
  google: MemoryGoogleSignIn;
  apple: MemoryAppleSignIn;
  signedOut: FakeSignedOutData;
  env: LoginEnvironment;
  service: LoginServiceImpl;
  tracked: TrackedEvent[];
  toasts: string[];
  notices: string[];
  /** The account handed to the network layer, in order. */
  accounts: [number, string][];
  /** Application events of the sign-in, in order. */
  events: string[];
  /** The sheet currently showing. */
  sheet(): LoginSheetViewModel;
  /** How the next upload question is answered. */
  /** The user's answer to the upload offer; a promise keeps the offer open until it settles. */
  uploadAnswer: boolean | Promise<boolean>;
  uploadAsked: number;
  loadingClosed: number;
  config: ConfigValue | undefined;
  logs: ReturnType<typeof captureLogs>;
  /** A later run of the app over the same stored preferences. */
  restart(): Promise<LoginFixture>;
}

/** A sign-in service on the memory platform with a scripted backend, scripted providers and a login sheet driven by the test. */
export async function setUpLogin(
  options: { platform?: MemoryPlatform; development?: boolean; env?: Partial<LoginEnvironment> } = {},
): Promise<LoginFixture> {
  // These are shared across fixtures, so they are cleared before `initFoundation` and
  // `initKeyValueStore` set things up again for this one.
  resetFlags();
  resetEventBus();
  resetKeyValueStore();
  const platform = options.platform ?? createMemoryPlatform();
  initFoundation(platform);
  const kv = initKeyValueStore(platform.preferences);
  const logs = captureLogs();
  const vault = new SessionVault(kv, platform.sealer);
  await vault.open();
  const google = new MemoryGoogleSignIn();
  const apple = new MemoryAppleSignIn();
  const backend = new ScriptedBackend();
  const signedOut = new FakeSignedOutData();
  let currentSheet: LoginSheetViewModel | undefined;
  // Fixture and environment need each other: the callbacks below write to this object, while `env`
  // and `service` are filled in at the end. The cast covers that gap. Tests must change this
  // object in place, since a copy would not reach the callbacks.
  const fixture = {
    platform,
    kv,
    vault,
    backend,
    google,
    apple,
    signedOut,
    tracked: [] as TrackedEvent[],
    toasts: [] as string[],
    notices: [] as string[],
    accounts: [] as [number, string][],
    events: [] as string[],
    uploadAnswer: true as boolean | Promise<boolean>,
    uploadAsked: 0,
    loadingClosed: 0,
    config: undefined as ConfigValue | undefined,
    logs,
    sheet: () => {
      if (!currentSheet) throw new Error('no login sheet is showing');
      return currentSheet;
    },
    // Of the old platform, preferences, sealer and clock are handed on; backend, providers,
    // recordings and the upload answer start fresh, and the other `options` apply again. Replies
    // for the later run must be queued on the returned fixture.
    restart: () =>
      setUpLogin({
        ...options,
        platform: createMemoryPlatform({
          preferences: platform.preferences,
          sealer: platform.sealer,
          clock: platform.clock,
        }),
      }),
  } as Omit<LoginFixture, 'env' | 'service'> as LoginFixture;

  // Entries in `options.env` replace the ones here. With `development` set, `googleAuth` takes the
  // test account and does not ask the scripted Google provider.
  const env: LoginEnvironment = {
    vault,
    kv,
    clock: platform.clock,
    now: () => platform.clock.wallMillis(),
    platformKind: 'web',
    post: (path, params) => backend.post(path, params),
    providers: () => ({ google, apple }),
    appleWebOptions: () => ({
      clientId: 'app.mirevo.chat',
      redirectUri: 'http://backend.test/api/chat/account/apple_redirect',
    }),
    signedOutData: signedOut,
    network: () => ({ updateAccount: (userId, token) => fixture.accounts.push([userId, token]) }),
    profileLogout: async () => undefined,
    ui: {
      // The promise stays open until the sheet closes, so a `login` that waits on it needs the
      // test to act on the sheet.
      showLoginSheet: () =>
        new Promise((resolve) => {
          const sheet = new LoginSheetViewModel({
            service: fixture.service,
            platformKind: env.platformKind,
            requestConfig: (callback) => callback(fixture.config),
            showToast: (text) => fixture.toasts.push(text),
            track: env.track,
            close: (outcome) => {
              currentSheet = undefined;
              resolve(outcome);
            },
          });
          sheet.init({ mounted: true }, true);
          sheet.onFirstFrame();
          currentSheet = sheet;
        }),
      showToast: (text) => fixture.toasts.push(text),
      askToUploadEarlierData: async () => {
        // Counted before the answer is awaited: with a pending promise as `uploadAnswer`,
        // `uploadAsked` is already 1 while the offer is open.
        fixture.uploadAsked += 1;
        return await fixture.uploadAnswer;
      },
      showLoading: () => {
        // One flag per indicator, so closing the same one twice adds 1 to `loadingClosed`, not 2.
        let open = true;
        return {
          close: () => {
            if (open) fixture.loadingClosed += 1;
            open = false;
          },
        };
      },
      showNotice: (text) => fixture.notices.push(text),
    },
    track: (action, type, data) => fixture.tracked.push({ action, type, data: { ...data } }),
    development: options.development ? { testAccount: async () => googleAccount } : undefined,
    ...options.env,
  };
  fixture.env = env;
  fixture.service = new LoginServiceImpl(env);
  eventBusOnAll([AppEvent.loginSuccess, AppEvent.logoutSuccess, AppEvent.tokenUpdate], (name) =>
    fixture.events.push(name),
  );
  return fixture;
}

/** Lets started promise work settle (nothing waits on time). */
export async function settle(fixture: LoginFixture): Promise<void> {
  await fixture.platform.clock.advance(0);
}

/** Signs in with Google through the sheet: `login`, a tap on Google, the server's reply; answers `login`'s result. */
export async function signInWithGoogle(fixture: LoginFixture, reply: ApiResult = sessionReply()): Promise<boolean> {
  // Provider answer and server reply are queued before the tap that uses them up. `login` is not
  // awaited here, as it would wait for a sheet nobody has tapped; `settle` lets it get as far as
  // showing that sheet, without which `sheet()` throws.
  fixture.google.answer(googleAccount);
  fixture.backend.reply('api/chat/account/third_login', reply);
  const result = fixture.service.login('chat');
  await settle(fixture);
  await fixture.sheet().tap(LoginType.google);
  return result;
}
