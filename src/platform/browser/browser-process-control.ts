import type { ProcessControl } from '../process-control';

const screenStyle =
  'position:fixed;inset:0;z-index:2147483647;overflow:auto;padding:24px 16px;' +
  'background:#040c24;color:#fff;font:14px/1.4 system-ui,sans-serif;';

function errorScreen(code: number, reason: string): HTMLElement {
  const screen = document.createElement('div');
  screen.setAttribute('data-testid', 'fatal-error');
  screen.setAttribute('role', 'alert');
  screen.style.cssText = screenStyle;
  const title = document.createElement('h1');
  title.textContent = 'The app stopped on an error';
  title.style.cssText = 'font-size:18px;margin:0 0 12px;';
  const codeLine = document.createElement('p');
  codeLine.textContent = `Exit code ${code}`;
  const details = document.createElement('pre');
  details.textContent = reason;
  details.style.cssText = 'white-space:pre-wrap;word-break:break-word;font-size:12px;';
  screen.append(title, codeLine, details);
  return screen;
}

/** The page of an app the user left: nothing on it but the way back in. */
function closedScreen(restartLabel: string): HTMLElement {
  const screen = document.createElement('div');
  screen.setAttribute('data-testid', 'app-closed');
  screen.style.cssText = `${screenStyle}display:flex;align-items:center;justify-content:center;`;
  const restart = document.createElement('button');
  restart.type = 'button';
  restart.textContent = restartLabel;
  restart.style.cssText =
    'min-width:160px;height:50px;padding:0 24px;border:0;border-radius:8px;font:inherit;font-weight:600;' +
    'color:#fff;background:linear-gradient(90deg,#00ddfb,#136eff,#e025f2,#fc7cab);';
  restart.addEventListener('click', () => window.location.assign('/'));
  screen.append(restart);
  return screen;
}

/**
 * A page cannot end its own process: the app's view is taken away and a screen put over
 * everything, which shows the reason of a failure, or after a normal exit a closed page
 * from which the app starts again.
 */
export function createBrowserProcessControl(): ProcessControl {
  return {
    endProcess(code, reason, restartLabel = 'Restart') {
      if (code === 0) console.info(`app closed: ${reason}`);
      else console.error(`app stopped (code ${code}): ${reason}`);
      const root = document.getElementById('root');
      if (root) root.replaceChildren();
      document.body.append(code === 0 ? closedScreen(restartLabel) : errorScreen(code, reason));
    },
  };
}
