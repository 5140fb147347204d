import { useRef } from 'react';
import { logInfo } from '../../foundation/logging/logger';
import type { RouteParams } from '../../foundation/navigation/app-navigator';
import { useViewModel } from '../../foundation/use-view-model';
import { ViewModel } from '../../foundation/view-model';
import { appNavigator, type RouteNavigator } from '../navigation/route-navigator';
import { commonAppBar } from '../views/app-bar';
import { appBridgeHost } from './app-bridge-host';
import { ScriptBridge } from './script-bridge';
import { logResourceError } from './web-controller';
import { WebFrameView } from './web-frame-view';
import styles from './web-view-page.module.css';

const tag = 'WebViewPage';

export class WebViewPageViewModel extends ViewModel {
  /** The progress bar shows while this is true: until the first page has loaded. */
  loading = true;

  override get typeName(): string {
    return 'WebViewPageViewModel';
  }

  pageFinished(): void {
    if (!this.loading) return;
    this.loading = false;
    this.notify();
  }
}

interface WebViewPageProps {
  /** "pageUrl": the address to load; "pageTitle": the bar's title. */
  params: RouteParams;
  navigator?: RouteNavigator;
  /** The key of the page's route: the page closes itself only while it is on top. */
  routeKey?: number;
}

/** The in-app web page (route "webviewwebView"), its content talking to the app through the script bridge. */
export function WebViewPage({ params, navigator, routeKey }: WebViewPageProps) {
  const pageUrl = params.pageUrl ?? '';
  const pageTitle = params.pageTitle ?? '';
  const viewModel = useViewModel(() => new WebViewPageViewModel());
  const pageNavigator = useRef(navigator);

  const makeBridge = () => {
    logInfo(tag, `_initWebViewController url:${pageUrl}`);
    const stack = () => pageNavigator.current ?? appNavigator();
    return new ScriptBridge(
      appBridgeHost({
        navigator: stack,
        leave: () => {
          const pages = stack();
          const onTop = routeKey === undefined || pages.top === undefined || pages.top.key === routeKey;
          return onTop && pages.canPop() && pages.pop();
        },
      }),
    );
  };

  return (
    <main className={styles.page} data-testid="web-view-page">
      {commonAppBar(pageTitle, navigator ? { navigator } : {})}
      <WebFrameView
        address={pageUrl}
        makeBridge={makeBridge}
        logTag={tag}
        loading={viewModel.loading}
        title={pageTitle}
        handlers={{
          onPageFinished: () => viewModel.pageFinished(),
          onWebResourceError: (error) => {
            logResourceError(tag, error);
            viewModel.notify();
          },
        }}
      />
    </main>
  );
}
