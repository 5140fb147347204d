import { useEffect } from 'react';
import { foundationPlatform } from '../foundation/foundation-platform';
import { AppNavigator } from '../foundation/navigation/app-navigator';
import { getService } from '../foundation/registry/service-manager';
import { UiLayer } from '../ui_common/ui-layer';
import type { ModuleLoader } from './module-loader';
import { rootLog } from './module-log';
import { startRouting } from './navigation/app-router';
import { PageStackView } from './navigation/page-stack-view';

/**
 * The app's root: gives the module loader its first-page phase on the first
 * build and its after-first-frame phase after the first frame, and shows the
 * navigator's pages.
 */
export function RootView({ loader }: { loader: ModuleLoader }) {
  loader.beforeFirstPage();
  const navigator = getService(AppNavigator);

  useEffect(() => {
    if (loader.afterFirstPageDone) return;
    rootLog('addPostFrameCallback');
    loader.afterFirstPage();
  }, [loader]);

  useEffect(() => {
    startRouting(navigator, foundationPlatform().addressBar, foundationPlatform().drafts);
  }, [navigator]);

  return (
    <div data-testid="app-root" style={{ height: '100%' }}>
      <PageStackView navigator={navigator} />
      <UiLayer navigator={navigator} />
    </div>
  );
}
