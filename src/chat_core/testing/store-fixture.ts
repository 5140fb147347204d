import { boxService, createBoxService } from '../../foundation/boxes/box-service';
import { initKeyValueStore } from '../../foundation/kv/global-kv';
import { setBaseUrls } from '../../services/http/base-urls';
import { CommonParamCache } from '../../services/http/common-params';
import { DioInterceptor, setDioInterceptor } from '../../services/http/dio-interceptor';
import { resetHttpClient } from '../../services/http/dio-utils';
import { setUrlHandler, UrlHandler } from '../../services/http/url-handler';
import { ConnectivityMonitor, setConnectivityMonitor } from '../../services/network/connectivity-monitor';
import { fixedParamSources } from '../../services/testing/common-param-fixture';
import { resetNetworkLayer } from '../../services/testing/network-layer-reset';
import { resetApp } from '../../test-support/reset-app';

export interface StoreFixtureOptions {
  /** Base address of the backend ("http://127.0.0.1:<port>/"). */
  apiUrl: string;
  /** The signed-in user; none for a guest. */
  account?: { uid: string; token: string };
  /** The device id the backend issued. */
  did?: string;
}

/**
 * A fresh app process on the memory platform with the stores and the HTTP client set
 * up against a backend, as the signed-in user when one is given.
 */
export async function setUpStore(options: StoreFixtureOptions) {
  resetNetworkLayer();
  const app = await resetApp();
  const kv = initKeyValueStore(app.platform.preferences);
  createBoxService();
  const sources = fixedParamSources();
  sources.values.uid = options.account?.uid ?? '';
  sources.values.token = options.account?.token ?? '';
  sources.values.did = options.did ?? '';
  setBaseUrls({ api: options.apiUrl, log: options.apiUrl, secondaryLog: '' });
  setUrlHandler(new UrlHandler({ apiBaseUrl: options.apiUrl, logBaseUrl: options.apiUrl, secondaryLogBaseUrl: '' }));
  setDioInterceptor(new DioInterceptor(new CommonParamCache(sources)));
  resetHttpClient();
  const monitor = new ConnectivityMonitor(app.platform.connectivity, app.platform.clock);
  await monitor.start();
  setConnectivityMonitor(monitor);
  if (options.account) boxService().updateUserId(options.account.uid);
  return { ...app, kv, sources };
}
