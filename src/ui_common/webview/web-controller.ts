import { foundationPlatform } from '../../foundation/foundation-platform';
import { logError } from '../../foundation/logging/logger';
import type { WebFrameConnection } from '../../platform/web-frames';
import type { ScriptBridge } from './script-bridge';

export interface WebNavigationHandlers {
  onPageFinished(): void;
  onWebResourceError(error: { errorCode: number; description: string; errorType: string }): void;
}

/**
 * The address a frame may load: web addresses only (a path is taken on the app's
 * origin). Script and local-content addresses are never loaded, and neither is an
 * empty one (it would load the app itself into the frame).
 */
export function loadableAddress(address: string, appOrigin: string): string | undefined {
  if (address.trim() === '') return undefined;
  try {
    const url = new URL(address, `${appOrigin}/`);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Attaches the frame element: its loads go to the handlers, its page's messages
 * to the bridge (when there is one), and the address is loaded once.
 */
export function setUpWebController(
  frame: HTMLIFrameElement,
  address: string,
  bridge: ScriptBridge | undefined,
  handlers: WebNavigationHandlers,
  logTag: string,
): WebFrameConnection {
  const platform = foundationPlatform();
  const connection = platform.webFrames.attach(frame, {
    message: (data, origin) => void bridge?.receive(data, origin),
    loaded: () => handlers.onPageFinished(),
  });
  if (bridge) bridge.registerChannels(connection);
  const url = loadableAddress(address, platform.addressBar.origin());
  if (url === undefined) {
    logError(logTag, `refused to load ${address}: not a web address`);
    handlers.onWebResourceError({ errorCode: -1, description: 'not a web address', errorType: 'unsupportedScheme' });
  } else {
    frame.src = url;
  }
  return connection;
}

/** Logs a failed load in the page's words. */
export function logResourceError(
  tag: string,
  error: { errorCode: number; description: string; errorType: string },
): void {
  logError(
    tag,
    `onWebResourceError\uFF0CerrorCode:${error.errorCode} errorMsg:${error.description} type:${error.errorType}`,
  );
}
