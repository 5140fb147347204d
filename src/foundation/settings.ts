/**
 * Deployment settings shared by the app and the local backend. Every value has a
 * development default; a deployment overrides them through the environment
 * (`VITE_*` variables at build time for the app, plain variables for the server).
 */
export interface AppSettings {
  /** Base address of the backend's HTTP interface; empty means the page's own origin. */
  backendBaseUrl: string;
  /** Base address of the log upload host; empty means the backend's address. */
  logBaseUrl: string;
  /** A second log host that also counts as the app's own; empty means none. */
  secondaryLogBaseUrl: string;
  /** Port the local backend listens on. */
  port: number;
  /** Host address the local backend binds to. */
  host: string;
  /** Folder of the local backend's database and files. */
  dataDir: string;
  /** Pause between two streamed answer chunks of the local backend's built-in responder, in ms. */
  answerChunkDelayMs: number;
  /** OpenAI-compatible chat-completions base address (e.g. http://127.0.0.1:11434/v1); empty keeps the built-in responder. */
  answerRelayUrl: string;
  /** Model name sent to the relay. */
  answerRelayModel: string;
  /** API key sent to the relay as a bearer token; empty sends none. */
  answerRelayKey: string;
  /** Time the relay may take to start and to continue an answer, in ms. */
  answerRelayTimeoutMs: number;
  /** Chats a device or user may start per day on the local backend. */
  chatQuotaPerDay: number;
  /** The local backend closes a socket that sent nothing for this long, in ms. */
  socketIdleTimeoutMs: number;
  /** Upload addresses the local backend hands one device or user in 24 hours. */
  uploadsPerDay: number;
  /** Mebibytes of files one device or user may upload to the local backend in 24 hours. */
  uploadMibPerDay: number;
  /** Starts the local backend with its test hooks (never in a deployment). */
  serverTestMode: boolean;
  /** Processes the local backend serves its connections from; 0 picks one per core, up to four. */
  serverProcesses: number;
  /** Salt appended to the signed parameter text; the backend holds the same value. */
  requestSignSalt: string;
  /** The sixteen request cipher keys in key-character order "a"-"f", "0"-"9"; shared with the backend. */
  requestCipherKeys: string[];
  /** Corner taps ("lt", "rt", "lb", "rb") that lift the region block for five minutes in non-release builds. */
  regionUnlockSequence: string;
  /**
   * Origins of web pages that may use the app's script bridge ("https://pages.example.com").
   * Empty means the backend's own origin only.
   */
  trustedWebOrigins: string[];
  /** The privacy policy page; a path is taken on the backend's origin. */
  policySiteUrl: string;
  /** The create tutorial page without its language code, ending in "lang="; a path is taken on the backend's origin. */
  createTutorialUrl: string;
  /** The app's listing in the iOS store. */
  storeListingUrl: string;
  /** The store's app-details address; the package id is appended. */
  storeAppDetailsUrl: string;
  /** The app's package id in the stores. */
  appPackageId: string;
  /** The community invite link of the settings page (the remote configuration may replace it). */
  communityInviteUrl: string;
  /**
   * Hosts whose https pages a link from the remote configuration may open inside the app, when the
   * browser cannot take it; empty means the backend's host only.
   */
  inAppWebHosts: string[];
  /** Base address of the file server that holds uploaded pictures; empty means the backend's address. */
  fileServerBaseUrl: string;
  /** Google's web client id; empty signs in with the local identity provider in its place. */
  googleClientId: string;
  /** Apple's web client id (a Services ID); empty signs in with the local identity provider in its place. */
  appleClientId: string;
  /** The local backend serves its identity provider for test accounts (never in a deployment). */
  localIdentityEnabled: boolean;
  /**
   * Key the local identity provider signs its identity tokens with; the backend only. Empty: the backend
   * makes a random key once and keeps it with its data.
   */
  localIdentitySecret: string;
  /** Lifetime of the session tokens the local backend issues, in seconds. */
  sessionTokenTtlSec: number;
  /** Non-release builds only: the Google step signs in as a fixed test account without showing a provider. */
  signInDevShortcut: boolean;
  /** App token of the install-attribution service (12 lower-case letters and digits). */
  attributionAppToken: string;
  /** The package channel this deployment is distributed through: a JSON text with "pub" and "subpub"; empty for none. */
  packageChannel: string;
}

export type SettingsSource = Record<string, string | undefined>;

export const defaultSettings: AppSettings = {
  backendBaseUrl: '',
  logBaseUrl: '',
  secondaryLogBaseUrl: '',
  port: 8080,
  host: '127.0.0.1',
  dataDir: './data',
  answerChunkDelayMs: 40,
  answerRelayUrl: '',
  answerRelayModel: '',
  answerRelayKey: '',
  answerRelayTimeoutMs: 60_000,
  chatQuotaPerDay: 100,
  socketIdleTimeoutMs: 60_000,
  uploadsPerDay: 100,
  uploadMibPerDay: 200,
  serverTestMode: false,
  serverProcesses: 0,
  requestSignSalt: '0tlmkv1h2qcmdt',
  requestCipherKeys: [
    'hs5e9qgzshkitisd',
    'vtx8kw8hdgbievg2',
    'o0uxg0sz97vrt0ux',
    '8kpuot2he9id97ij',
    'ygcmiac5zc6eydd3',
    '45d9ng88fi9nb4m2',
    'o7x5069gwui3sujf',
    'pqjmbyr3vlel48rw',
    'wmpi4feefva0vxoz',
    'yjbrnekz4e7uvpc0',
    'frkl5jajroi9r5um',
    'ztl7tu0wu8br0sel',
    'xs9lqnc8l44ipblo',
    '2t76z28bqszz2zo5',
    'v9t6pvb8dkzvwpgv',
    '0vf6rjge0plkzi7p',
  ],
  regionUnlockSequence: 'rbrbrtltltlbrblt',
  trustedWebOrigins: [],
  policySiteUrl: '/pages/privacy.html',
  createTutorialUrl: '/pages/help-tutorial.html?lang=',
  storeListingUrl: 'https://apps.apple.com/app/mirevo/id6450000000',
  storeAppDetailsUrl: 'https://play.google.com/store/apps/details?id=',
  appPackageId: 'app.mirevo.chat',
  communityInviteUrl: 'https://discord.gg/mirevo',
  inAppWebHosts: [],
  fileServerBaseUrl: '',
  googleClientId: '',
  appleClientId: '',
  localIdentityEnabled: true,
  localIdentitySecret: '',
  sessionTokenTtlSec: 30 * 24 * 3600,
  signInDevShortcut: false,
  attributionAppToken: 'mv7k2p9d4x1q',
  packageChannel: '',
};

function pick(source: SettingsSource, ...names: string[]): string | undefined {
  for (const name of names) {
    const value = source[name];
    if (value !== undefined && value !== '') return value;
  }
  return undefined;
}

function pickInt(source: SettingsSource, fallback: number, ...names: string[]): number {
  const raw = pick(source, ...names);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`setting ${names[0]} must be a whole number, got "${raw}"`);
  return value;
}

function pickCornerSequence(source: SettingsSource, fallback: string, ...names: string[]): string {
  const raw = pick(source, ...names);
  if (raw === undefined) return fallback;
  if (!/^(lt|rt|lb|rb)+$/.test(raw))
    throw new Error(`setting ${names[0]} must be a sequence of the corner codes lt, rt, lb, rb`);
  return raw;
}

function pickBool(source: SettingsSource, fallback: boolean, ...names: string[]): boolean {
  const raw = pick(source, ...names);
  if (raw === undefined) return fallback;
  if (raw === '1' || raw === 'true') return true;
  if (raw === '0' || raw === 'false') return false;
  throw new Error(`setting ${names[0]} must be true or false, got "${raw}"`);
}

function pickKeys(source: SettingsSource, fallback: string[], ...names: string[]): string[] {
  const raw = pick(source, ...names);
  if (raw === undefined) return fallback;
  const keys = raw.split(',').map((key) => key.trim());
  if (keys.length !== 16 || keys.some((key) => !/^[a-z0-9]{16}$/.test(key))) {
    throw new Error(`setting ${names[0]} must hold 16 comma-separated keys of 16 lower-case letters or digits`);
  }
  return keys;
}

function pickOrigins(source: SettingsSource, fallback: string[], ...names: string[]): string[] {
  const raw = pick(source, ...names);
  if (raw === undefined) return fallback;
  return raw
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      let origin: string;
      try {
        origin = new URL(entry).origin;
      } catch {
        origin = 'null';
      }
      if (origin === 'null')
        throw new Error(`setting ${names[0]} must list web origins such as https://pages.example.com, got "${entry}"`);
      return origin;
    });
}

function pickHosts(source: SettingsSource, fallback: string[], ...names: string[]): string[] {
  const raw = pick(source, ...names);
  if (raw === undefined) return fallback;
  const hosts = raw
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== '');
  const bad = hosts.find((host) => !/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/.test(host));
  if (bad !== undefined)
    throw new Error(`setting ${names[0]} must list host names such as pages.example.com, got "${bad}"`);
  return hosts;
}

function pickAppToken(source: SettingsSource, fallback: string, ...names: string[]): string {
  const raw = pick(source, ...names);
  if (raw === undefined) return fallback;
  if (!/^[a-z0-9]{12}$/.test(raw)) throw new Error(`setting ${names[0]} must be 12 lower-case letters or digits`);
  return raw;
}

/** Reads the settings from an environment map, falling back to the development defaults. */
export function readSettings(source: SettingsSource): AppSettings {
  return {
    backendBaseUrl: pick(source, 'BACKEND_BASE_URL', 'VITE_BACKEND_BASE_URL') ?? defaultSettings.backendBaseUrl,
    logBaseUrl: pick(source, 'LOG_BASE_URL', 'VITE_LOG_BASE_URL') ?? defaultSettings.logBaseUrl,
    secondaryLogBaseUrl:
      pick(source, 'SECONDARY_LOG_BASE_URL', 'VITE_SECONDARY_LOG_BASE_URL') ?? defaultSettings.secondaryLogBaseUrl,
    port: pickInt(source, defaultSettings.port, 'PORT'),
    host: pick(source, 'HOST') ?? defaultSettings.host,
    dataDir: pick(source, 'DATA_DIR') ?? defaultSettings.dataDir,
    answerChunkDelayMs: pickInt(source, defaultSettings.answerChunkDelayMs, 'ANSWER_CHUNK_DELAY_MS'),
    answerRelayUrl: pick(source, 'ANSWER_RELAY_URL') ?? defaultSettings.answerRelayUrl,
    answerRelayModel: pick(source, 'ANSWER_RELAY_MODEL') ?? defaultSettings.answerRelayModel,
    answerRelayKey: pick(source, 'ANSWER_RELAY_KEY') ?? defaultSettings.answerRelayKey,
    answerRelayTimeoutMs: pickInt(source, defaultSettings.answerRelayTimeoutMs, 'ANSWER_RELAY_TIMEOUT_MS'),
    chatQuotaPerDay: pickInt(source, defaultSettings.chatQuotaPerDay, 'CHAT_QUOTA_PER_DAY'),
    socketIdleTimeoutMs: pickInt(source, defaultSettings.socketIdleTimeoutMs, 'SOCKET_IDLE_TIMEOUT_MS'),
    uploadsPerDay: pickInt(source, defaultSettings.uploadsPerDay, 'UPLOADS_PER_DAY'),
    uploadMibPerDay: pickInt(source, defaultSettings.uploadMibPerDay, 'UPLOAD_MIB_PER_DAY'),
    serverTestMode: pickBool(source, defaultSettings.serverTestMode, 'SERVER_TEST_MODE'),
    serverProcesses: pickInt(source, defaultSettings.serverProcesses, 'SERVER_PROCESSES'),
    requestSignSalt: pick(source, 'REQUEST_SIGN_SALT', 'VITE_REQUEST_SIGN_SALT') ?? defaultSettings.requestSignSalt,
    requestCipherKeys: pickKeys(
      source,
      defaultSettings.requestCipherKeys,
      'REQUEST_CIPHER_KEYS',
      'VITE_REQUEST_CIPHER_KEYS',
    ),
    regionUnlockSequence: pickCornerSequence(
      source,
      defaultSettings.regionUnlockSequence,
      'REGION_UNLOCK_SEQUENCE',
      'VITE_REGION_UNLOCK_SEQUENCE',
    ),
    trustedWebOrigins: pickOrigins(
      source,
      defaultSettings.trustedWebOrigins,
      'TRUSTED_WEB_ORIGINS',
      'VITE_TRUSTED_WEB_ORIGINS',
    ),
    policySiteUrl: pick(source, 'POLICY_SITE_URL', 'VITE_POLICY_SITE_URL') ?? defaultSettings.policySiteUrl,
    createTutorialUrl:
      pick(source, 'CREATE_TUTORIAL_URL', 'VITE_CREATE_TUTORIAL_URL') ?? defaultSettings.createTutorialUrl,
    storeListingUrl: pick(source, 'STORE_LISTING_URL', 'VITE_STORE_LISTING_URL') ?? defaultSettings.storeListingUrl,
    storeAppDetailsUrl:
      pick(source, 'STORE_APP_DETAILS_URL', 'VITE_STORE_APP_DETAILS_URL') ?? defaultSettings.storeAppDetailsUrl,
    appPackageId: pick(source, 'APP_PACKAGE_ID', 'VITE_APP_PACKAGE_ID') ?? defaultSettings.appPackageId,
    communityInviteUrl:
      pick(source, 'COMMUNITY_INVITE_URL', 'VITE_COMMUNITY_INVITE_URL') ?? defaultSettings.communityInviteUrl,
    inAppWebHosts: pickHosts(source, defaultSettings.inAppWebHosts, 'IN_APP_WEB_HOSTS', 'VITE_IN_APP_WEB_HOSTS'),
    fileServerBaseUrl:
      pick(source, 'FILE_SERVER_BASE_URL', 'VITE_FILE_SERVER_BASE_URL') ?? defaultSettings.fileServerBaseUrl,
    googleClientId: pick(source, 'GOOGLE_CLIENT_ID', 'VITE_GOOGLE_CLIENT_ID') ?? defaultSettings.googleClientId,
    appleClientId: pick(source, 'APPLE_CLIENT_ID', 'VITE_APPLE_CLIENT_ID') ?? defaultSettings.appleClientId,
    localIdentityEnabled: pickBool(source, defaultSettings.localIdentityEnabled, 'LOCAL_IDENTITY'),
    localIdentitySecret: pick(source, 'LOCAL_IDENTITY_SECRET') ?? defaultSettings.localIdentitySecret,
    sessionTokenTtlSec: pickInt(source, defaultSettings.sessionTokenTtlSec, 'SESSION_TOKEN_TTL_SEC'),
    signInDevShortcut: pickBool(
      source,
      defaultSettings.signInDevShortcut,
      'SIGN_IN_DEV_SHORTCUT',
      'VITE_SIGN_IN_DEV_SHORTCUT',
    ),
    attributionAppToken: pickAppToken(
      source,
      defaultSettings.attributionAppToken,
      'ATTRIBUTION_APP_TOKEN',
      'VITE_ATTRIBUTION_APP_TOKEN',
    ),
    packageChannel: pick(source, 'PACKAGE_CHANNEL', 'VITE_PACKAGE_CHANNEL') ?? defaultSettings.packageChannel,
  };
}

let current: AppSettings | undefined;

/** The settings of this process: the environment of the server, or the build-time variables of the app. */
export function appSettings(): AppSettings {
  if (!current) {
    const env: SettingsSource =
      typeof process !== 'undefined' && process.env ? process.env : (import.meta.env as SettingsSource);
    current = readSettings(env);
  }
  return current;
}

/** Replaces the process settings (tests and the server's start-up). */
export function overrideAppSettings(settings: Partial<AppSettings>): void {
  current = { ...appSettings(), ...settings };
}
