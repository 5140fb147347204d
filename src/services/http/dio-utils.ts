import axios, { type AxiosInstance, type AxiosProxyConfig, type AxiosResponse } from 'axios';
import { debugOutput, isRelease } from '../../foundation/flags';
import { globalKv } from '../../foundation/kv/global-kv';
import { KvKey } from '../../foundation/kv/kv-keys';
import { logInfo } from '../../foundation/logging/logger';
import { isNetworkConnected } from '../../foundation/net/network-state';
import { textForm } from '../../foundation/text-form';
import { nowMillis } from '../../foundation/time/now-millis';
import { type ApiResult, apiFailure, apiSuccess, FailureCode } from './api-result';
import { baseUrls } from './base-urls';
import { currentDioInterceptor } from './dio-interceptor';
import { loggedContent } from './logged-content';
import { type RawReply, readReply } from './reply-envelope';
import { failedExchangeCode, requestFailureText } from './request-failure-text';
import { currentRequestMonitor, methodPost } from './request-monitor';

export type FailureCallback = (code: number, message: string, error: unknown) => void;
/** `reply.hasData` is false when a successful envelope carried no data (the map then holds only "server_time"). */
export type SuccessCallback = (data: Record<string, unknown>, reply?: { hasData: boolean }) => void;
export type RequestParams = Readonly<Record<string, unknown>> | FormData;

export interface PostOptions {
  headers?: Readonly<Record<string, string>>;
  /** The reply carries a credential (a session token): its body is left out of the log lines of every build. */
  secretReply?: boolean;
}

const tag = 'DioUtils';
const formContentType = 'application/x-www-form-urlencoded';

let sharedClient: AxiosInstance | undefined;

function log(text: string, error?: unknown): void {
  logInfo(tag, error === undefined ? text : `${text}, ${textForm(error)}`);
}

/** Keeps a JSON object body decoded and any other body as its text. */
function decodeObjectBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  const text = data.trim();
  if (!text.startsWith('{')) return data;
  try {
    const decoded: unknown = JSON.parse(text);
    return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded) ? decoded : data;
  } catch {
    return data;
  }
}

/** "host:port" of a development proxy; false (no proxy) when the text names none. */
function proxyFrom(text: string): AxiosProxyConfig | false {
  const match = /^(?:[a-z]+:\/\/)?([^:/\s]+):(\d+)\/?$/i.exec(text.trim());
  return match ? { host: match[1], port: Number(match[2]) } : false;
}

function createClient(): AxiosInstance {
  const debugProxy = isRelease ? '' : globalKv().kvGetString(KvKey.debugProxy, '');
  const client = axios.create({
    headers: { 'Content-Type': formContentType },
    responseType: 'text',
    transformResponse: [decodeObjectBody],
    validateStatus: () => true,
    proxy: debugProxy !== '' ? proxyFrom(debugProxy) : false,
  });
  const interceptor = currentDioInterceptor();
  if (interceptor) {
    client.interceptors.request.use((config) => interceptor.onRequest(config));
    client.interceptors.response.use((response) => interceptor.onResponse(response));
  }
  return client;
}

/** The one HTTP client of the process, made at the first call. */
function client(): AxiosInstance {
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

interface Exchange {
  address: string;
  params: RequestParams;
  headers: Readonly<Record<string, string>> | undefined;
  secretReply: boolean;
  startedAt: number;
}

function headerMap(response: AxiosResponse): Record<string, unknown> {
  const headers = response.headers as unknown;
  if (headers && typeof headers === 'object' && 'toJSON' in headers && typeof headers.toJSON === 'function') {
    return (headers.toJSON as () => Record<string, unknown>).call(headers);
  }
  return (headers ?? {}) as Record<string, unknown>;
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
  secretReply: boolean,
): Promise<void> {
  const http = client();
  const address = fullAddress(path);
  const current: Exchange = { address, params, headers, secretReply, startedAt: nowMillis() };
  if (debugOutput) {
    log(`dio requestUrl ${address}, requestHeader: ${loggedContent(headers)}, requestParam: ${loggedContent(params)}`);
  } else {
    log(`dio requestUrl ${address}, start${isRelease ? `, requestParam: ${loggedContent(params)}` : ''}`);
  }
  const monitor = currentRequestMonitor();
  monitor?.reportRequestStart(address, methodPost);
  const encrypt = encryptionWanted();

  let response: AxiosResponse;
  try {
    response = await http.post(address, params, {
      headers: headers ? { ...headers } : undefined,
      ...(encrypt ? { encrypt: true } : {}),
    });
  } catch (error) {
    await reportFailure(current, failedExchangeCode(error), requestFailureText(error), error, onFailure);
    return;
  }

  const reply: RawReply = {
    status: response.status,
    statusText: response.statusText,
    headers: headerMap(response),
    body: response.data,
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
  void exchange(path, onFailure, onSuccess, params, options.headers, options.secretReply ?? false);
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
