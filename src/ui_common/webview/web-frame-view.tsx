import { useEffect, useRef } from 'react';
import type { WebFrameConnection } from '../../platform/web-frames';
import { ProgressBar } from '../views/progress-bar';
import type { ScriptBridge } from './script-bridge';
import { setUpWebController, type WebNavigationHandlers } from './web-controller';
import styles from './web-frame-view.module.css';

interface WebFrameViewProps {
  address: string;
  /** The bridge the page may talk to; none for pages that get no bridge. */
  makeBridge?: () => ScriptBridge;
  handlers: WebNavigationHandlers;
  logTag: string;
  loading: boolean;
  transparent?: boolean;
  title?: string;
}

/**
 * A web page in a frame, loaded once, with a progress bar over it while it loads.
 * The frame keeps its page apart from the app: the page cannot navigate the app
 * away, and talks to it only through the bridge's messages.
 */
export function WebFrameView({
  address,
  makeBridge,
  handlers,
  logTag,
  loading,
  transparent = false,
  title = '',
}: WebFrameViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latestHandlers = useRef(handlers);
  latestHandlers.current = handlers;
  const makeBridgeRef = useRef(makeBridge);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const bridge = makeBridgeRef.current?.();
    const connection: WebFrameConnection = setUpWebController(
      element,
      address,
      bridge,
      {
        onPageFinished: () => latestHandlers.current.onPageFinished(),
        onWebResourceError: (error) => latestHandlers.current.onWebResourceError(error),
      },
      logTag,
    );
    return () => {
      bridge?.removeChannels();
      connection.close();
    };
  }, [address, logTag]);

  return (
    <div className={transparent ? `${styles.area} ${styles.transparent}` : styles.area}>
      <iframe
        ref={frame}
        className={styles.frame}
        title={title || 'Web page'}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
        referrerPolicy="strict-origin-when-cross-origin"
        allow="clipboard-write"
        data-testid="web-frame"
      />
      <ProgressBar visible={loading} />
    </div>
  );
}
