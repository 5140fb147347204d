// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setToolkitErrorHandler, type ToolkitErrorDetails } from '../../foundation/errors/toolkit-error-report';
import { AppNavigator } from '../../foundation/navigation/app-navigator';
import { resetApp } from '../../test-support/reset-app';
import { lazyPage } from './lazy-page';
import { PageStackView } from './page-stack-view';
import { registerRoutePage } from './route-pages';

// React reads this flag to know that updates are wrapped in act(); without it, it warns about the
// test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLElement;
let root: Root;
let navigator: AppNavigator;
let reported: ToolkitErrorDetails[];

beforeEach(async () => {
  await resetApp();
  reported = [];
  setToolkitErrorHandler((details) => reported.push(details));
  container = document.createElement('div');
  // Replaces React's default console logging of errors caught by a boundary; the tests look at the
  // reports collected through the toolkit handler instead.
  root = createRoot(container, { onCaughtError: () => {} });
  navigator = new AppNavigator({ rootName: 'homeAiIndex' });
  await act(async () => {
    root.render(<PageStackView navigator={navigator} />);
    await navigator.go('/');
  });
});

afterEach(() => {
  act(() => root.unmount());
});

/**
 * Gives each section as name:state in DOM order, such as "homeAiIndex:covered", so one assertion
 * checks which pages are mounted, their order and their state. Leaving pages come after the stack.
 */
const sections = () =>
  [...container.querySelectorAll('section')].map((section) => `${section.dataset.route}:${section.dataset.pageState}`);
const top = () => container.querySelector('section[data-page-state="top"]') as HTMLElement;

/**
 * Pushes without awaiting the result, which would come only when the page closes. The setImmediate
 * turn inside act() lets the navigation finish and React render it before the caller looks at the
 * page.
 */
async function open(name: string, request: Parameters<AppNavigator['push']>[1] = {}) {
  await act(async () => {
    void navigator.push(name, request);
    await new Promise((resolve) => setImmediate(resolve));
  });
}

describe('PageStackView', () => {
  test('a registered page gets its route input; pages below stay mounted and covered', async () => {
    registerRoutePage('chatSession', (_route, input) => <p>chat {(input as Record<string, string>).chatId}</p>);
    await open('chatSession', { params: { chatId: '9' } });
    expect(sections()).toEqual(['homeAiIndex:covered', 'chatSession:top']);
    expect(top().textContent).toBe('chat 9');
    // Matched as a pattern because a CSS module may put a generated prefix or suffix around the
    // local class name. jsdom runs no CSS animation, so the class is not cleared before this
    // check.
    expect(top().className).toMatch(/entering/);
  });

  test('a route without its page names itself; an unknown one shows the fallback error text', async () => {
    // mePage is in the route table but has no builder registered here, so it falls through to the
    // placeholder. noSuchPage is not in the table, which is checked first and leads to the error
    // page.
    await open('mePage');
    expect(top().querySelector('[data-testid="route-placeholder"]')?.textContent).toBe('mePage');
    await open('noSuchPage');
    expect(top().textContent).toContain('An unknown error occurred. Please try again！');
  });

  test('the crash page shows the text it is given, or nothing', async () => {
    await open('errorCrash', { params: { text: 'it broke' } });
    expect(top().textContent).toBe('it broke');
    // With no text parameter routeInput gives '', so the page is empty rather than showing the
    // word "undefined".
    await open('errorCrash');
    expect(top().textContent).toBe('');
  });

  test('a page that needs an attached object fails without one, in its own place, reported to the error handler', async () => {
    // No extra is attached, so routeInput throws while RoutePageView renders, which is inside the
    // boundary around this one section.
    await open('CreateSecondStepPage');
    expect(top().querySelector('[data-testid="page-error"]')).not.toBeNull();
    // React may try a failing render more than once, but componentDidCatch runs once for the
    // committed failure, so a single report is expected.
    expect(reported).toHaveLength(1);
    expect(String(reported[0].exception)).toContain('CreateSecondStepPage');
    expect(reported[0].silent).toBe(false);

    registerRoutePage('CreateThirdStepPage', (_route, input) => <p>step 3 of {(input as { name: string }).name}</p>);
    await open('CreateThirdStepPage', { extra: { name: 'Ada' } });
    expect(top().textContent).toBe('step 3 of Ada');
  });

  test('a closed page slides out and is then dropped', async () => {
    await open('mePage');
    await act(async () => void navigator.pop());
    expect(sections()).toEqual(['homeAiIndex:top', 'mePage:leaving']);
    const leaving = container.querySelector('section[data-page-state="leaving"]') as HTMLElement;
    // The event must bubble because React listens at the root container. Dispatching it on the
    // section itself makes target and currentTarget equal, which the handler requires before it
    // drops the page.
    await act(async () => void leaving.dispatchEvent(new Event('animationend', { bubbles: true })));
    expect(sections()).toEqual(['homeAiIndex:top']);
  });
});

describe('pages fetched when first opened', () => {
  test('the code is fetched on the first opening only, then the page is built at once', async () => {
    let fetches = 0;
    const Chat = lazyPage(async () => {
      fetches++;
      return ({ chatId }: { chatId: string }) => <p>lazy chat {chatId}</p>;
    });
    registerRoutePage('chatSession', (_route, input) => <Chat chatId={(input as Record<string, string>).chatId} />);
    // Neither lazyPage nor the registration calls the loader; React.lazy does so when the page is
    // first rendered.
    expect(fetches).toBe(0);
    await open('chatSession', { params: { chatId: '1' } });
    // A further turn lets the loader's promise resolve and React retry the suspended page in place
    // of the loading indicator.
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
    expect(top().textContent).toBe('lazy chat 1');
    await act(async () => void navigator.pop());
    await open('chatSession', { params: { chatId: '2' } });
    expect(top().textContent).toBe('lazy chat 2');
    // React.lazy keeps the component it resolved, and Chat wraps a single lazy component made
    // outside the builder, so the second opening mounts a new page without another fetch.
    expect(fetches).toBe(1);
  });

  test('a failed fetch fails that opening in its own place; the next opening fetches again', async () => {
    let fail = true;
    const Me = lazyPage(async () => {
      if (fail) throw new Error('chunk not reachable');
      return () => <p>me</p>;
    });
    registerRoutePage('mePage', () => <Me />);
    await open('mePage');
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
    expect(top().querySelector('[data-testid="page-error"]')?.textContent).toContain('chunk not reachable');
    await act(async () => void navigator.pop());
    fail = false;
    await open('mePage');
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
    expect(top().textContent).toBe('me');
  });
});
