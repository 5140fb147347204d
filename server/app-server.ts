import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join } from 'node:path';
import { type AppSettings, appSettings } from '../src/foundation/settings';
import type { AnswerSource } from './answers/answer-source';
import { createBuiltInResponder } from './answers/built-in-responder';
import { createOpenAiRelay } from './answers/openai-relay';
import { createScriptedAnswerSource } from './answers/scripted-answer-source';
import { accountRoutes, appleRedirectPath, serveAppleRedirect } from './api/account';
import { appConfigRoutes } from './api/app-config';
import { characterFeedRoutes } from './api/character-feed';
import { chatAiRoutes } from './api/chat-ai';
import { chatCharacterRoutes } from './api/chat-character';
import { chatCommonRoutes } from './api/chat-common';
import { chatHistoryRoutes } from './api/chat-history';
import { chatUserRoutes } from './api/chat-user';
import { deviceRoutes } from './api/device';
import { feedbackRoutes } from './api/feedback';
import { logRoutes } from './api/log';
import { loginInfoRoutes, type RegionSetting, setRegionAvailability } from './api/login-info';
import { mediaRoutes } from './api/media';
import { msgSystemRoutes } from './api/msg-system';
import { ownCharacterRoutes } from './api/own-characters';
import { ReplyHolds } from './api/reply-holds';
import { seedCatalogue } from './catalogue/catalogue-seed';
import type { PeerLink } from './cluster/peer-link';
import { StorageGate } from './cluster/storage-gate';
import { seedDefaultConfig } from './default-config';
import { createApiHandler } from './http/api-handler';
import { ApiRouter } from './http/api-router';
import { serveAvatar } from './http/avatar-route';
import { serveDebugHook, type TestControls } from './http/debug-hooks';
import { serveLocalIdentity } from './http/local-identity-route';
import { RequestAbortedError } from './http/request-body';
import { serveWebPage } from './http/web-pages-route';
import { serveMedia } from './media/media-route';
import { UploadFiles } from './media/upload-files';
import { serveUpload } from './media/upload-route';
import { createCodec } from './protocol/codec';
import { defaultRegion, type ServerContext } from './server-context';
import { boundedLog, consoleLog, type ServerLog } from './server-log';
import { ChatSocketServer, type PushTarget } from './socket/socket-server';
import { createStaticHandler } from './static-files';
import { AccountStore } from './storage/account-store';
import { CatalogueStore } from './storage/catalogue-store';
import { type ConfigEntries, type ConfigSection, ConfigStore } from './storage/config-store';
import { type Db, openDatabase } from './storage/database';
import { checkDatabaseFile } from './storage/database-file-health';
import { DeviceStore } from './storage/device-store';
import { FeedbackStore } from './storage/feedback-store';
import { HistoryStore } from './storage/history-store';
import { IdentityStore } from './storage/identity-store';
import { foldLogAside } from './storage/log-folding';
import { LogStore } from './storage/log-store';
import { OwnCharacterStore } from './storage/own-character-store';
import { ProfileStore } from './storage/profile-store';
import { QuotaStore } from './storage/quota-store';
import { serverSecret } from './storage/secret-store';
import { UploadStore } from './storage/upload-store';
import { WriteBatch } from './storage/write-batch';

export interface AppServerOptions {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** Folder of the built app; absent serves no files. */
  staticDir?: string;
  dataDir: string;
  /** Database file; ':memory:' for a throw-away one. Default: mirevo.sqlite in `dataDir`. */
  databasePath?: string;
  /** Overrides of the process settings (salt, keys, answer pace, quota ...). */
  settings?: Partial<AppSettings>;
  /** Replaces the answer source the settings choose. */
  answerSource?: AnswerSource;
  /** Milliseconds since the epoch; tests pass their own clock. */
  clock?: () => number;
  log?: ServerLog;
  /** Adds the /debug/ hooks; default: the `serverTestMode` setting. */
  testMode?: boolean;
  /**
   * One process of a cluster: it listens on no port of its own but serves the connections the cluster's
   * primary hands it (`takeConnection`; `port` is the cluster's), tells the other processes what it changes
   * in memory, and leaves folding the write-ahead log into the database to the primary.
   */
  cluster?: { peers: PeerLink; storageGate: StorageGate };
}

export interface AppServer extends TestControls {
  url: string;
  port: number;
  server: Server;
  /** Stores, codec and settings the server runs with. */
  context: ServerContext;
  /** Sends a push frame to every socket of a device or user; answers how many got it. */
  push(target: PushTarget, path: string, data: Record<string, unknown>): number;
  setConfigSection(group: string, entries: ConfigEntries): ConfigSection;
  /** Sets the region answer; `available` false also blocks the app there (its compliance switch opens). */
  setRegion(region: RegionSetting): void;
  /** Serves a connection handed over by a cluster's primary, with the bytes the primary read of it. */
  takeConnection(socket: Socket, head: Buffer): void;
  close(): Promise<void>;
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** Lets a page served from another origin (the Vite dev server) call the API: no cookies are used. */
function allowCrossOrigin(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Expose-Headers', 'stime');
}

/** Whether a request comes from this machine; the test hooks answer no one else. */
function isLoopback(address: string | undefined): boolean {
  return address === '::1' || /^(::ffff:)?127\./.test(address ?? '');
}

function chooseAnswerSource(settings: AppSettings): AnswerSource {
  if (settings.answerRelayUrl !== '') {
    return createOpenAiRelay({
      baseUrl: settings.answerRelayUrl,
      model: settings.answerRelayModel,
      apiKey: settings.answerRelayKey,
      timeoutMs: settings.answerRelayTimeoutMs,
    });
  }
  return createBuiltInResponder({ delayMs: settings.answerChunkDelayMs });
}

/**
 * Opens the database (refusing an empty or damaged file), brings its schema up to date and writes what a
 * new one needs: the catalogue, the default configuration and the server's secrets.
 */
export function prepareDatabase(path: string, now: number, log: ServerLog): Db {
  const db = openDatabase(path);
  if (seedCatalogue(new CatalogueStore(db), now)) log('info', '[server] catalogue seeded');
  seedDefaultConfig(new ConfigStore(db));
  for (const name of secretNames) serverSecret(db, name);
  return db;
}

const secretNames = ['socket-ticket', 'local-identity'] as const;

/** Starts the local backend: the built app, the HTTP API, the avatars and the socket on one port. */
export async function startAppServer(options: AppServerOptions): Promise<AppServer> {
  const settings: AppSettings = { ...appSettings(), ...options.settings };
  const clock = options.clock ?? Date.now;
  const log = boundedLog(options.log ?? consoleLog);
  const db = prepareDatabase(options.databasePath ?? join(options.dataDir, 'mirevo.sqlite'), clock(), log);
  const storageGate = options.cluster?.storageGate ?? new StorageGate();
  // The write-ahead log is folded from a thread: by the primary in a cluster, else by this process.
  if (options.cluster) db.pragma('wal_autocheckpoint = 0');
  // The gate holds the process's writers at once: between two events none is within a transaction.
  const folding =
    options.cluster || db.memory ? undefined : foldLogAside(db, storageGate, (line) => log('error', line));
  const catalogue = new CatalogueStore(db);
  const config = new ConfigStore(db);

  const configuredAnswers = options.answerSource ?? chooseAnswerSource(settings);
  const ctx: ServerContext = {
    settings,
    clock,
    log,
    codec: createCodec(settings),
    db,
    writes: new WriteBatch(db, storageGate),
    devices: new DeviceStore(db),
    accounts: new AccountStore(db),
    identities: new IdentityStore(db),
    profiles: new ProfileStore(db),
    catalogue,
    ownCharacters: new OwnCharacterStore(db),
    histories: new HistoryStore(db),
    quota: new QuotaStore(db, () => settings.chatQuotaPerDay),
    config,
    logs: new LogStore(db),
    uploads: new UploadStore(db),
    uploadFiles: new UploadFiles(join(options.dataDir, 'uploads')),
    feedback: new FeedbackStore(db),
    region: { ...defaultRegion },
    answers: configuredAnswers,
    ticketSecret: serverSecret(db, 'socket-ticket'),
    identitySecret: settings.localIdentitySecret || serverSecret(db, 'local-identity').toString('base64url'),
    testMode: options.testMode ?? settings.serverTestMode,
    storageGate,
  };

  const sockets = new ChatSocketServer(ctx, ctx.ticketSecret);
  const here = {
    push: (target: PushTarget, path: string, data: Record<string, unknown>) => sockets.push(target, path, data),
    closeUser: (uid: number, reason: string) => sockets.closeUser(uid, reason),
    setRegion: ({ available, ...answer }: RegionSetting) => {
      Object.assign(ctx.region, answer);
      if (available !== undefined) setRegionAvailability(ctx, available);
    },
  };
  const peers = options.cluster?.peers;
  peers?.onMessage((message) => {
    if (message.op === 'push') here.push(message.target, message.path, message.data);
    else if (message.op === 'closeUser') here.closeUser(message.uid, message.reason);
    else here.setRegion(message.region);
  });
  // In a cluster the sockets of a device or user may be in any of its processes.
  const everywhere: typeof here = peers
    ? {
        push(target, path, data) {
          peers.send({ op: 'push', target, path, data });
          return here.push(target, path, data);
        },
        closeUser(uid, reason) {
          peers.send({ op: 'closeUser', uid, reason });
          here.closeUser(uid, reason);
        },
        setRegion(region) {
          peers.send({ op: 'setRegion', region });
          here.setRegion(region);
        },
      }
    : here;
  const holds = new ReplyHolds();
  const routes = [
    ...deviceRoutes(ctx),
    ...accountRoutes(ctx, everywhere),
    ...appConfigRoutes(ctx),
    ...loginInfoRoutes(ctx),
    ...logRoutes(ctx),
    ...chatAiRoutes(ctx),
    ...chatCommonRoutes(ctx),
    ...chatCharacterRoutes(ctx),
    ...characterFeedRoutes(ctx),
    ...ownCharacterRoutes(ctx),
    ...chatHistoryRoutes(ctx),
    ...chatUserRoutes(ctx),
    ...mediaRoutes(ctx),
    ...feedbackRoutes(ctx),
    ...msgSystemRoutes(ctx),
  ];
  const router = new ApiRouter().add(ctx.testMode ? holds.wrap(routes) : routes);
  let ownHost = `${options.host}:${options.port}`;
  const handleApi = createApiHandler(ctx, router, () => ownHost);
  const serveStatic = options.staticDir ? createStaticHandler(options.staticDir) : undefined;

  const controls: TestControls & Pick<AppServer, 'setConfigSection' | 'setRegion'> = {
    setConfigSection: (group, entries) => config.setSection(group, entries),
    removeConfigSection: (group) => config.removeSection(group),
    setRegion: everywhere.setRegion,
    push: everywhere.push,
    setQuota: (owner, remaining) =>
      ctx.quota.set(owner, { remaining, expireAt: ctx.quota.peek(owner, clock()).expireAt }),
    logRecords: (logId) => ctx.logs.records(logId),
    holdReplies: (path, held) => (held ? holds.hold(path) : holds.release(path)),
    scriptAnswers: (script) => {
      ctx.answers = script ? createScriptedAnswerSource(script) : configuredAnswers;
    },
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = new URL(req.url ?? '/', 'http://local').pathname;
    if (path === '/health') {
      const health = checkDatabaseFile(db);
      if (health.ok) sendJson(res, 200, { status: 'ok' });
      else sendJson(res, 503, { status: 'error', msg: `the database ${health.problem}` });
      return;
    }
    if (path === appleRedirectPath) {
      await serveAppleRedirect(req, res);
      return;
    }
    if (await serveLocalIdentity(ctx, path, req, res)) return;
    if (await serveUpload(ctx, new URL(req.url ?? '/', 'http://local'), req, res)) return;
    if (path.startsWith('/api/') || path.startsWith('/sapi/')) {
      allowCrossOrigin(res);
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Methods': 'POST',
          'Access-Control-Allow-Headers': 'Content-Type, Domain-Name',
          'Access-Control-Max-Age': '600',
        });
        res.end();
        return;
      }
      await handleApi(req, res, path);
      return;
    }
    if ((req.method === 'GET' || req.method === 'HEAD') && serveAvatar(path, res, catalogue)) return;
    if ((req.method === 'GET' || req.method === 'HEAD') && (await serveMedia(ctx, path, res, req.method === 'HEAD')))
      return;
    if ((req.method === 'GET' || req.method === 'HEAD') && (await serveWebPage(path, res, req.method === 'HEAD')))
      return;
    if (ctx.testMode && path.startsWith('/debug/') && isLoopback(req.socket.remoteAddress)) {
      await serveDebugHook(ctx, controls, path, req, res);
      return;
    }
    if (serveStatic && (await serveStatic(req, res))) return;
    sendJson(res, 404, { status: 404, msg: `no such path: ${path}` });
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof RequestAbortedError) {
        log('info', `[server] ${req.method} ${new URL(req.url ?? '/', 'http://local').pathname}: ${error.message}`);
        return;
      }
      log(
        'error',
        `[server] request failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
      if (!res.headersSent) sendJson(res, 500, { status: 500, msg: 'internal error' });
      else res.destroy();
    });
  });
  sockets.attach(server);

  if (!options.cluster) {
    await new Promise<void>((resolvePromise, reject) => {
      server.once('error', reject);
      server.listen(options.port, options.host, () => {
        server.off('error', reject);
        resolvePromise();
      });
    });
  }
  const port = options.cluster ? options.port : (server.address() as AddressInfo).port;
  const hostInUrl = options.host.includes(':') ? `[${options.host}]` : options.host;
  ownHost = `${hostInUrl}:${port}`;
  let closing: Promise<void> | undefined;
  return {
    url: `http://${ownHost}`,
    port,
    server,
    context: ctx,
    ...controls,
    takeConnection(socket, head) {
      server.emit('connection', socket);
      if (head.length > 0) socket.emit('data', head);
      socket.resume();
    },
    close() {
      closing ??= (async () => {
        holds.releaseAll();
        await sockets.close();
        await new Promise<void>((resolvePromise) => {
          server.closeAllConnections();
          server.close(() => resolvePromise());
        });
        await folding?.stop();
        db.close();
      })();
      return closing;
    },
  };
}
