import type { ProcessControl } from '../process-control';

/**
 * A page cannot end its own process: the app is stopped by putting a fatal-error
 * screen over everything, showing the reason, and taking the app's view away.
 */
export function createBrowserProcessControl(): ProcessControl {
  return {
    endProcess(code, reason) {
      console.error(`app stopped (code ${code}): ${reason}`);
      const root = document.getElementById('root');
      if (root) root.replaceChildren();
      const screen = document.createElement('div');
      screen.setAttribute('data-testid', 'fatal-error');
      screen.setAttribute('role', 'alert');
      screen.style.cssText =
        'position:fixed;inset:0;z-index:2147483647;overflow:auto;padding:24px 16px;' +
        'background:#040c24;color:#fff;font:14px/1.4 system-ui,sans-serif;';
      const title = document.createElement('h1');
      title.textContent = 'The app stopped on an error';
      title.style.cssText = 'font-size:18px;margin:0 0 12px;';
      const codeLine = document.createElement('p');
      codeLine.textContent = `Exit code ${code}`;
      const details = document.createElement('pre');
      details.textContent = reason;
      details.style.cssText = 'white-space:pre-wrap;word-break:break-word;font-size:12px;';
      screen.append(title, codeLine, details);
      document.body.append(screen);
    },
  };
}
