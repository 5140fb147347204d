// Bundled on the fly by e2e/browser-socket.test.ts and run inside the app's page, so the
// app's socket runs over the browser's own WebSocket against the local backend.

import { DialvoReqWrapper } from '../../src/chat_core/service/dialvo-req-wrapper';
import { sendChatQuestion } from '../../src/chat_core/service/send-chat-question';
import { appSocketEnvironment } from '../../src/chat_core/socket/socket-environment';
import { Socket_WeSocket, setCurrentSocketFacade } from '../../src/chat_core/socket/socket-facade';
import { ConfigValue } from '../../src/foundation/config/config-value';
import { initFoundation } from '../../src/foundation/foundation-platform';
import { initKeyValueStore } from '../../src/foundation/kv/global-kv';
import { createServiceManager } from '../../src/foundation/registry/service-manager';
import { createBrowserPlatform } from '../../src/platform/browser/browser-platform';
import { setBaseUrls } from '../../src/services/http/base-urls';
import { CommonParamCache } from '../../src/services/http/common-params';
import { DioInterceptor, setDioInterceptor } from '../../src/services/http/dio-interceptor';
import { setUrlHandler, UrlHandler } from '../../src/services/http/url-handler';
import { fixedParamSources } from '../../src/services/testing/common-param-fixture';

/**
 * A finished answer has `completed` 1 and no `failure`; a failed one has `completed` 0, an empty
 * answer and the code in `failure`.
 */
export interface SocketChatResult {
  openedUrl: string;
  chunks: number;
  completed: number;
  answer: string;
  failure?: number;
}

/**
 * Sets up the app's services in the page, connects, asks one question and resolves at the first
 * final chunk or failure. It has no timeout of its own: without a connection or a final callback
 * the promise stays pending.
 */
async function chatOnce(did: string, question: string): Promise<SocketChatResult> {
  const platform = createBrowserPlatform();
  initFoundation(platform);
  initKeyValueStore(platform.preferences);
  createServiceManager();
  setBaseUrls({ api: `${location.origin}/`, log: '', secondaryLog: '' });
  setUrlHandler(new UrlHandler({ apiBaseUrl: location.origin, logBaseUrl: '', secondaryLogBaseUrl: '' }));
  const sources = fixedParamSources();
  // The same `did` goes into the socket's identity below, so HTTP parameters and socket agree on
  // it.
  sources.values.did = did;
  sources.account = () => undefined;
  setDioInterceptor(new DioInterceptor(new CommonParamCache(sources)));

  let openedUrl = '';
  const browserSockets = platform.sockets;
  const app = appSocketEnvironment();
  // The app's own environment is spread first, so only the members named after it are replaced.
  const facade = new Socket_WeSocket({
    ...app,
    sockets: {
      secureContext: browserSockets.secureContext,
      canSetHeaders: browserSockets.canSetHeaders,
      // Notes the URL and passes the call on unchanged; if the socket opens again, the later URL
      // replaces the earlier one.
      open: (url, options, events) => {
        openedUrl = url;
        return browserSockets.open(url, options, events);
      },
    },
    config: {
      // Answers at once from fixed values: only apm/socket has a config, every other key gets
      // undefined.
      getConfigAsync: (group, key, callback) =>
        callback(group === 'apm' && key === 'socket' ? new ConfigValue({ appendCommonHead: true }) : undefined),
      addConfigListener: () => undefined,
      removeConfigListener: () => undefined,
    },
    connectUrl: { ...app.connectUrl, identity: () => ({ did, localGuid: 'browser-guid' }) },
  });
  // Neither the wrapper nor sendChatQuestion is handed the facade, so it is made the current one
  // before anything is sent.
  setCurrentSocketFacade(facade);
  await new Promise<void>((resolve) => {
    // Listening starts before connecting, so an early onConnected is not missed.
    facade.addListener({ onConnected: resolve, onDisconnected: () => undefined });
    facade.connect(false);
  });

  const result = await new Promise<SocketChatResult>((resolve) => {
    let chunks = 0;
    const wrapper = new DialvoReqWrapper<string>(
      '101',
      (_question, _kind, _sendTime, entity) => {
        // Counts the final chunk too: two partial ones and a final one give `chunks` 3. The answer
        // is the final entity's own, not a joining of the earlier ones.
        chunks += 1;
        if (entity.completed === 1) resolve({ openedUrl, chunks, completed: entity.completed, answer: entity.answer });
      },
      (code) => resolve({ openedUrl, chunks, completed: 0, answer: '', failure: code }),
      (_group, _key, callback) => callback(undefined),
    );
    const now = Date.now();
    // Not awaited, because the outcome arrives through the wrapper's callbacks.
    void sendChatQuestion(wrapper, {
      message: question,
      text: question,
      msgId: String(now),
      historyId: '',
      characterId: '101',
      sendTime: now,
    });
  });
  // Comes after the result, since the chunks need the facade until then.
  facade.dispose();
  return result;
}

const probe = { chatOnce };
export type SocketProbe = typeof probe;

declare global {
  interface Window {
    socketProbe: SocketProbe;
  }
}

window.socketProbe = probe;
