import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RootView } from './app/root-view';
import { startApp } from './app/start-up';
import { reportToolkitError } from './foundation/errors/toolkit-error-report';
import { logError } from './foundation/logging/logger';
import { appSettings } from './foundation/settings';
import { afterFirstContent } from './foundation/start/first-content';
import { registerAppShellWorker } from './platform/browser/app-shell-worker';
import { createBrowserPlatform } from './platform/browser/browser-platform';

const container = document.getElementById('root');
if (!container) throw new Error('missing #root element');

const platform = createBrowserPlatform({
  writeLog: (tag, message) => logError(tag, message),
  packageChannel: appSettings().packageChannel,
});

void startApp(platform, {
  attachRoot(loader) {
    const root = createRoot(container, {
      // Pages catch their own errors and report them; what escapes a page is reported here.
      onCaughtError: () => {},
      onUncaughtError: (error, info) =>
        reportToolkitError({
          exception: error,
          stack: error instanceof Error ? error.stack : undefined,
          library: 'react',
          context: info.componentStack,
          silent: false,
        }),
    });
    // The root view is first built once the synchronous part of `onAppCreate` has run (the
    // services it reads are made there), by a runtime that renders at once as by one that waits.
    queueMicrotask(() =>
      root.render(
        <StrictMode>
          <RootView loader={loader} />
        </StrictMode>,
      ),
    );
  },
});

// The worker fetches the whole app to keep it: that waits until the start's first content is drawn.
afterFirstContent(() => registerAppShellWorker());
