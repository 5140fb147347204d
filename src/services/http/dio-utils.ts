import ky, { type KyInstance } from 'ky';
import { debugOutput, isRelease } from '../../foundation/flags';
import { foundationPlatform } from '../../foundation/foundation-platform';
import { globalKv } from '../../foundation/kv/global-kv';
import { KvKey } from '../../foundation/kv/kv-keys';
import { logInfo } from '../../foundation/logging/logger';
import { isNetworkConnected } from '../../foundation/net/network-state';
import { textForm } from '../../foundation/text-form';
import { nowMillis } from '../../foundation/time/now-millis';
import { type ApiResult, apiFailure, apiSuccess, FailureCode } from './api-result';
import { baseUrls } from './base-urls';
import { currentCallerIdentity } from './caller-identity';
import { paramText } from './common-params';
import { currentDioInterceptor } from './dio-interceptor';
import { uploadTimeoutMs } from './http-put';
import { loggedContent } from './logged-content';
import { type RawReply, readReply } from './reply-envelope';
import { failedExchangeCode, requestFailureText } from './request-failure-text';
import { currentRequestMonitor, methodPost } from './request-monitor';
import { isOwnAddress } from './url-handler';

export type FailureCallback = (code: number, message: string, error: unknown) => void;
/** `reply.hasData` is false when a successful envelope carried no data (the map then holds only "server_time"). */
export type SuccessCallback = (data: Record<string, unknown>, reply?: { hasData: boolean }) => void;
export type RequestParams = Readonly<Record<string, unknown>> | FormData;

export interface PostOptions {
  headers?: Readonly<Record<string, string>>;
  /**
   * The backend answers the call without knowing who calls (the catalogue, the configuration,
   * the device's registration): it goes out at once. Every other call to the own backend waits
   * until it can name its caller (the device id has come, or a user is signed in).
   */
  anonymous?: boolean;
  /** The reply carries a credential (a session token): its body is left out of the log lines of every build. */
  secretReply?: boolean;
}

const tag = 'DioUtils';
const formContentType = 'application/x-www-form-urlencoded';

/**
 * Longest wait for a whole reply (its body too), as long as the socket waits for a request by
 * default: a call still unanswered then ends as a failed exchange, in its caller's failure path.
 * A call that sends a form (a file) may take as long as an upload.
 */
export const requestTimeoutMs = 30_000;

function timeLimitOf(params: RequestParams): number {
  return params instanceof FormData ? uploadTimeoutMs : requestTimeoutMs;
}

/** Ends an exchange whose reply did not come in time. */
class RequestTimeoutError extends Error {
  override readonly name = 'TimeoutError';

  constructor(ms: number) {
    super(`no reply within ${ms} ms`);
  }
}

let sharedClient: KyInstance | undefined;

function log(text: string, error?: unknown): void {
  logInfo(tag, error === undefined ? text : `${text}, ${textForm(error)}`);
}

/** Keeps a JSON object body decoded and any other body as its text. */
function decodeObjectBody(data: string): unknown {
  const text = data.trim();
  if (!text.startsWith('{')) return data;
  try {
    const decoded: unknown = JSON.parse(text);
    return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded) ? decoded : data;
  } catch {
    return data;
  }
}

/** What the exchange hands the client along with the call: read by the pipeline's hooks. */
interface CallContext extends Record<string, unknown> {
  params: RequestParams;
  encrypt: boolean;
}

/**
 * The request with the pipeline's body on it: a form as multipart (with the content type fetch
 * gives it), a parameter map as JSON when the call says it sends JSON, else form-encoded.
 */
function withBody(request: Request, body: unknown): Request {
  const headers = new Headers(request.headers);
  if (body instanceof FormData) {
    headers.delete('content-type');
    return new Request(request, { body, headers });
  }
  if (headers.get('content-type')?.includes('application/json')) {
    return new Request(request, { body: JSON.stringify(body), headers });
  }
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) form.append(key, paramText(value));
  return new Request(request, { body: form, headers });
}

/**
 * The fetch-based client. Every status is handed back as a reply (the envelope reader
 * judges it) and nothing is retried; the time limit is the exchange's own, kept on the
 * platform clock (`timeLimitOf`). The pipeline's request
 * hook turns the call's parameters into the body that is sent; its response hook
 * rewrites a JSON reply whose "data" came encrypted.
 */
function createClient(): KyInstance {
  const interceptor = currentDioInterceptor();
  return ky.create({
    headers: { 'Content-Type': formContentType },
    throwHttpErrors: false,
    retry: 0,
    timeout: false,
    hooks: {
      beforeRequest: [
        async (request, options) => {
          const { params, encrypt } = options.context as CallContext;
          const body = interceptor
            ? (await interceptor.onRequest({ url: request.url, body: params, encrypt })).body
            : params;
          return withBody(request, body);
        },
      ],
      afterResponse: interceptor
        ? [
            async (_request, _options, response) => {
              const text = await response.clone().text();
              const body = decodeObjectBody(text);
              const rewritten = await interceptor.onResponse(body);
              if (rewritten === body) return;
              return new Response(JSON.stringify(rewritten), {
                status: response.status,
                statusText: response.statusText,
                headers: response.headers,
              });
            },
          ]
        : [],
    },
  });
}

/** The one HTTP client of the process, made at the first call. */
function client(): KyInstance {
  sharedClient ??= createClient();
  return sharedClient;
}

/** Drops the shared client, so the next call makes a new one (tests, and a changed set-up). */
export function resetHttpClient(): void {
  sharedClient = undefined;
}

function fullAddress(path: string): string {
  return path.startsWith('http') ? path : baseUrls().api + path;
}

function encryptionWanted(): boolean {
  return debugOutput ? globalKv().kvGetBool(KvKey.debugNetEncrypt, true) : true;
}

/**
 * Holds a call that names its caller until it can: a call sent with a stand-in device id would be
 * refused. A call without a network is not held (it fails at once, as without the hold).
 */
async function untilCallerNamed(address: string, anonymous: boolean): Promise<void> {
  const identity = currentCallerIdentity();
  if (anonymous || !identity || identity.isNamed() || !isOwnAddress(address)) return;
  if (!(await isNetworkConnected())) return;
  log(`dio request ${address} waits for the device id`);
  await identity.whenDeviceIdSettled();
}

interface Exchange {
  address: string;
  params: RequestParams;
  headers: Readonly<Record<string, string>> | undefined;
  secretReply: boolean;
  startedAt: number;
}

function headerMap(response: Response): Record<string, unknown> {
  const headers: Record<string, unknown> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return headers;
}

function elapsedSince(exchange: Exchange): number {
  return Math.max(0, nowMillis() - exchange.startedAt);
}

async function reportFailure(
  exchange: Exchange,
  code: number,
  message: string,
  error: unknown,
  onFailure: FailureCallback,
): Promise<void> {
  const connected = await isNetworkConnected();
  onFailure(connected ? code : FailureCode.offline, message, error);
  const { address, params, headers } = exchange;
  log(
    `dio request ${address},error！errorCode: ${code}, exception: `,
    `${textForm(error)}, time: ${elapsedSince(exchange)} ms`,
  );
  if (debugOutput || code === FailureCode.emptyBody || code === FailureCode.notJson) {
    let paramText = loggedContent(params);
    if (paramText.length > 800) paramText = paramText.slice(0, 800);
    log(`dio request ${address},error！requestParams: ${paramText}, requestHeader:${loggedContent(headers)}`);
  }
  currentRequestMonitor()?.reportRequestFailure(address, methodPost, String(code), message, error, params, headers);
}

async function exchange(
  path: string,
  onFailure: FailureCallback,
  onSuccess: SuccessCallback,
  params: RequestParams,
  headers: Readonly<Record<string, string>> | undefined,
  { secretReply = false, anonymous = false }: PostOptions,
): Promise<void> {
  const http = client();
  const address = fullAddress(path);
  await untilCallerNamed(address, anonymous);
  const current: Exchange = { address, params, headers, secretReply, startedAt: nowMillis() };
  if (debugOutput) {
    log(`dio requestUrl ${address}, requestHeader: ${loggedContent(headers)}, requestParam: ${loggedContent(params)}`);
  } else {
    log(`dio requestUrl ${address}, start${isRelease ? `, requestParam: ${loggedContent(params)}` : ''}`);
  }
  const monitor = currentRequestMonitor();
  monitor?.reportRequestStart(address, methodPost);
  const encrypt = encryptionWanted();

  let response: Response;
  let body: unknown;
  const clock = foundationPlatform().clock;
  const deadline = new AbortController();
  const limit = timeLimitOf(params);
  const timer = clock.setTimeout(() => deadline.abort(new RequestTimeoutError(limit)), limit);
  try {
    const context: CallContext = { params, encrypt };
    response = await http.post(address, {
      headers: headers ? { ...headers } : undefined,
      context,
      signal: deadline.signal,
    });
    body = decodeObjectBody(await response.text());
  } catch (error) {
    await reportFailure(current, failedExchangeCode(error), requestFailureText(error), error, onFailure);
    return;
  } finally {
    clock.clearTimeout(timer);
  }

  const reply: RawReply = {
    status: response.status,
    statusText: response.statusText,
    headers: headerMap(response),
    body,
  };
  const outcome = readReply(address, reply, log, { secretReply, elapsedMs: elapsedSince(current) });
  switch (outcome.kind) {
    case 'success':
      log(`dio requestUrl ${address}, success!`);
      onSuccess(outcome.data, { hasData: outcome.hasData });
      currentRequestMonitor()?.reportRequestSuccess(address, methodPost, params, headers, response.status);
      return;
    case 'rejected':
      onFailure(outcome.status, outcome.message, `status=${outcome.status}, msg=${outcome.message}`);
      currentRequestMonitor()?.reportRequestFailure(
        address,
        methodPost,
        String(outcome.status),
        outcome.message,
        `data error, status=${outcome.status}, msg=${outcome.message}`,
        params,
        headers,
      );
      return;
    case 'failed':
      await reportFailure(current, outcome.code, outcome.message, outcome.error, onFailure);
      return;
  }
}

/**
 * Posts the parameters to a path (a full address, or one relative to the API base address)
 * and hands the outcome to exactly one of the callbacks. Returns at once.
 */
export function dioPost(
  path: string,
  onFailure: FailureCallback,
  onSuccess: SuccessCallback,
  params: RequestParams,
  options: PostOptions = {},
): void {
  log(`dio post ${path}, start`);
  void exchange(path, onFailure, onSuccess, params, options.headers, options);
}

/** The awaited form of `dioPost`. */
export function dioPostAsync(path: string, params: RequestParams, options: PostOptions = {}): Promise<ApiResult> {
  return new Promise((resolve) => {
    dioPost(
      path,
      (code, message) => resolve(apiFailure(code, message)),
      (data) => resolve(apiSuccess(data)),
      params,
      options,
    );
  });
}
