/*
 * Takes messages posted by a framed page, runs the app function their channel stands for and posts
 * results back. `receive` is the way in: it checks the envelope, attachment, channel, origin and
 * content in that order, then calls the handler found in a map built by the constructor. Handlers
 * that reply end in `answer`, which checks the frame and origin again because host work may have
 * taken a while. The state that changes is `frame`: `registerChannels` must set it before messages
 * are heard, and `removeChannels` clears it.
 */
import { convertInt, convertStr, type JsonMap, JsonUtil, logError, logInfo, textForm } from '../../foundation';
import type { WebFrameConnection } from '../../platform/web-frames';
import { bridgeAnswer, readBridgeEnvelope } from './bridge-envelope';
import type { BridgeHost } from './bridge-host';

const tag = 'webView_js_bridge';

/** The frame side the bridge drives: answers and history steps. */
export type BridgeFrame = Pick<WebFrameConnection, 'post' | 'canGoBack' | 'goBack' | 'reload'>;

/**
 * A handler may finish at once or return a promise; `receive` awaits both alike.
 */
type ChannelHandler = (message: JsonMap, origin: string) => void | Promise<void>;

/**
 * Gives an empty object when the field is missing, null, an array or a plain value, so callers can
 * list its entries without checking. The null test is needed because `typeof null` is 'object'.
 */
function objectField(message: JsonMap, key: string): JsonMap {
  const value = message[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : {};
}

/** Every value of the map in its text form. */
function textMap(map: JsonMap): Record<string, string> {
  return Object.fromEntries(Object.entries(map).map(([key, value]) => [key, textForm(value)]));
}

/**
 * The named channels through which a framed page talks to the app. Only pages
 * of a trusted origin are heard; an answer is posted only to the origin that
 * asked, and only while that origin is still trusted and the bridge attached.
 */
export class ScriptBridge {
  /** The channels, in the order they are registered. */
  static readonly channelNames = [
    'openUrl',
    'login',
    'checkLoginStatus',
    'report',
    'setBehavior',
    'networkRequest',
    'getServiceTime',
    'copyText',
    'inviteTo',
  ] as const;

  /**
   * Undefined means detached. Handlers that waited for the host read it again, which is how a late
   * answer notices that the bridge was removed.
   */
  private frame: BridgeFrame | undefined;
  private readonly channels: ReadonlyMap<string, ChannelHandler>;

  constructor(private readonly host: BridgeHost) {
    // The record type is keyed by `channelNames`, so adding a name there without a handler here
    // does not compile.
    const handlers: Record<(typeof ScriptBridge.channelNames)[number], ChannelHandler> = {
      openUrl: (message, origin) => this.openUrl(message, origin),
      login: (message, origin) => this.login(message, origin),
      checkLoginStatus: (message, origin) => this.checkLoginStatus(message, origin),
      report: (message) => this.report(message),
      setBehavior: (message) => this.setBehavior(message),
      networkRequest: (message, origin) => this.networkRequest(message, origin),
      getServiceTime: (message, origin) => this.getServiceTime(message, origin),
      // The host's result is returned so that `receive` waits for it and logs a failure.
      copyText: (message) => this.host.copyText(convertStr(message, 'text')),
      inviteTo: (message) => this.host.shareInvitation(convertStr(message, 'invite_code')),
    };
    // A Map finds only the names put into it; looking up a page's text such as 'constructor' in a
    // plain object would find an inherited member.
    this.channels = new Map(ScriptBridge.channelNames.map((name) => [name, handlers[name]]));
  }

  get attached(): boolean {
    return this.frame !== undefined;
  }

  /** Starts serving the frame's page. */
  registerChannels(frame: BridgeFrame): void {
    this.frame = frame;
  }

  /** Stops serving: later messages are ignored and pending answers dropped. */
  removeChannels(): void {
    this.frame = undefined;
  }

  /**
   * Handles one message posted by the frame's page. Resolves when the channel's
   * work is done (tests wait on it; the view does not).
   */
  async receive(data: unknown, origin: string): Promise<void> {
    const envelope = readBridgeEnvelope(data);
    if (!envelope || !this.frame) return;
    const handler = this.channels.get(envelope.channel);
    if (!handler) {
      logError(tag, `unknown channel: ${envelope.channel}`);
      return;
    }
    // Checked before decoding, so the content of a refused message is not parsed.
    if (!this.host.isTrustedOrigin(origin)) {
      logError(tag, `${envelope.channel} refused for the page origin ${origin}`);
      return;
    }
    let message: JsonMap;
    try {
      // Empty text counts as an empty object and is dropped below without an error log.
      message = envelope.message === '' ? {} : JsonUtil.decode(envelope.message);
    } catch (error) {
      logError(tag, `${envelope.channel} message is no JSON object: ${textForm(error)}`);
      return;
    }
    // A message without fields stops here, before any handler runs; otherwise `{}` on the login
    // channel would start a sign-in.
    if (Object.keys(message).length === 0) return;
    logInfo(tag, `${envelope.channel} from ${origin}`);
    try {
      // The await has to stay inside the try: the web controller discards the promise of
      // `receive`, so a rejection that got past this point would go unhandled.
      await handler(message, origin);
    } catch (error) {
      logError(tag, `${envelope.channel} failed: ${textForm(error)}`);
    }
  }

  private openUrl(message: JsonMap, origin: string): Promise<void> | void {
    const url = convertStr(message, 'url');
    // 'login' is not treated as a route. Returning the promise keeps `receive` waiting until the
    // sign-in is over.
    if (url === 'login') return this.login(message, origin);
    this.host.openRoute(url, textMap(objectField(message, 'param')));
  }

  private async login(message: JsonMap, origin: string): Promise<void> {
    const callback = convertStr(message, 'callback');
    // The sign-in runs even when no callback was given; the callback only decides whether the page
    // is told. The id and token are read after it, so they reflect the state it left.
    const signedIn = await this.host.signIn('h5');
    if (!signedIn || callback === '') return;
    const uid = this.host.currentUserId();
    const token = this.host.currentUserToken();
    // An id of -1 or an empty token counts as not signed in, and the page then gets no answer at
    // all.
    if (uid === -1 || token === '') return;
    this.answer(origin, callback, { uid, token });
  }

  private checkLoginStatus(message: JsonMap, origin: string): void {
    const callback = convertStr(message, 'callback');
    if (callback !== '') this.answer(origin, callback, { is_login: this.host.isLoggedIn() });
  }

  private report(message: JsonMap): void {
    this.host.trackAction(convertStr(message, 'action'), textMap(objectField(message, 'param')));
  }

  /**
   * Action 1 leaves the page, 2 steps back and 3 reloads; other numbers do nothing.
   */
  private setBehavior(message: JsonMap): void {
    const frame = this.frame;
    switch (convertInt(message, 'action')) {
      case 1:
        if (!this.host.leavePage()) logError(tag, 'pop error!');
        break;
      case 2:
        // On the first page of the history there is no step back, so the page is reloaded.
        if (frame?.canGoBack()) frame.goBack();
        else frame?.reload();
        break;
      case 3:
        frame?.reload();
        break;
    }
  }

  private async networkRequest(message: JsonMap, origin: string): Promise<void> {
    const url = convertStr(message, 'url');
    const callback = convertStr(message, 'callback');
    const offHost = url.startsWith('http') && !this.host.isOwnAddress(url);
    // All three refusals give the page the same answer, and it is posted even when the callback is
    // the missing part. Only an address off the backend is also logged.
    if (url === '' || callback === '' || offHost) {
      if (offHost) logError(tag, `networkRequest refused for an address off the backend: ${url}`);
      this.answer(origin, callback, { status: 0, msg: 'params is error' });
      return;
    }
    const result = await this.host.postToBackend(url, textMap(objectField(message, 'param')));
    if (result.success)
      this.answer(origin, callback, { status: 1, data: result.data }, { status: 0, msg: 'json encode error' });
    else this.answer(origin, callback, { status: result.code, msg: result.message });
  }

  private async getServiceTime(message: JsonMap, origin: string): Promise<void> {
    const callback = convertStr(message, 'callback');
    const stime = await this.host.serviceRealTime();
    if (callback !== '') this.answer(origin, callback, { stime });
  }

  /** Posts an answer to the asking origin; `fallback` is sent when `answer` cannot be written as JSON. */
  private answer(origin: string, callback: string, answer: unknown, fallback?: unknown): void {
    // Read when the answer is ready, not when the message came in, so work that outlives the
    // bridge ends here silently.
    const frame = this.frame;
    if (!frame) return;
    if (!this.host.isTrustedOrigin(origin)) {
      logError(tag, `answer to ${origin} dropped: the origin is not trusted`);
      return;
    }
    let json: string;
    try {
      json = JsonUtil.encode(answer);
    } catch (error) {
      // Without a fallback the error travels up to `receive`, which logs it as a failure of the
      // channel, and the page gets no answer.
      if (fallback === undefined) throw error;
      json = JsonUtil.encode(fallback);
    }
    frame.post(bridgeAnswer(callback, json), origin);
  }
}
