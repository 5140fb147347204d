// @vitest-environment jsdom
import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { resetApp } from '../test-support/reset-app';
import { eventBusEmit } from './events/event-bus';
import { useTrackedPage } from './use-tracked-page';
import { useViewModel } from './use-view-model';
import { ViewModel } from './view-model';

// React's act expects this flag in a test environment and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Counts the hook calls, so the tests can tell a hook that ran once from one that ran twice or not
 * at all.
 */
class CounterViewModel extends ViewModel {
  count = 0;
  firstFrames = 0;
  resumes = 0;
  override onFirstFrame(): void {
    this.firstFrames++;
    super.onFirstFrame();
  }
  override onPageResume(): void {
    this.resumes++;
  }
  increment(): void {
    this.count++;
    this.notify();
  }
}

let container: HTMLElement;
let root: Root;
let made: CounterViewModel[];
let pauses: number;

/**
 * A shared view model takes precedence over making one, and only those made here land in the
 * "made" list.
 */
function CounterPage({ owned = true, shared }: { owned?: boolean; shared?: CounterViewModel }) {
  const viewModel = useViewModel(() => shared ?? remember(new CounterViewModel()), { owned });
  // The handlers object is new on every render. The hook reads the latest one through a ref and
  // resubscribes only when the route name changes.
  useTrackedPage('counterPage', { viewModel, onPagePause: () => pauses++ });
  return <p>count {viewModel.count}</p>;
}

function remember(viewModel: CounterViewModel): CounterViewModel {
  made.push(viewModel);
  return viewModel;
}

beforeEach(async () => {
  await resetApp();
  made = [];
  pauses = 0;
  container = document.createElement('div');
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting runs the effect clean-ups, which take the page's listeners off the event bus before
  // the next test.
  act(() => root.unmount());
});

/**
 * An empty async act lets effects and promise callbacks queued by an unmount finish before the
 * assertions look at the result.
 */
const flush = () => act(async () => {});

describe('useViewModel', () => {
  test('makes the view model once, tells it of the first frame and rebuilds on notify', async () => {
    await act(async () =>
      root.render(
        <StrictMode>
          <CounterPage />
        </StrictMode>,
      ),
    );
    // StrictMode renders components twice and replays their effects in development, yet one
    // instance and one first-frame call must come out.
    expect(made).toHaveLength(1);
    const [viewModel] = made;
    expect(viewModel.firstFrames).toBe(1);
    act(() => viewModel.increment());
    expect(container.textContent).toBe('count 1');
  });

  test('an owned view model is disposed with its page and its page context is gone', async () => {
    await act(async () => root.render(<CounterPage />));
    const [viewModel] = made;
    act(() => root.render(null));
    await flush();
    expect(viewModel.isDisposed).toBe(true);
    // The disposed view model keeps its context object, which now reports unmounted; the shared
    // one below ends with no context at all.
    expect(viewModel.pageContext?.mounted).toBe(false);
  });

  test('a shared view model outlives the page', async () => {
    const shared = new CounterViewModel();
    await act(async () => root.render(<CounterPage owned={false} shared={shared} />));
    act(() => root.render(null));
    await flush();
    expect(shared.isDisposed).toBe(false);
    expect(shared.pageContext).toBeUndefined();
  });

  test('the page hears of being covered and uncovered by its route name while it is mounted', async () => {
    await act(async () => root.render(<CounterPage />));
    const [viewModel] = made;
    act(() => eventBusEmit('page_pause_counterPage'));
    act(() => eventBusEmit('page_resume_counterPage'));
    // Another route's event matches neither name the page subscribed to, so the resume count stays
    // at 1.
    act(() => eventBusEmit('page_resume_otherPage'));
    expect([pauses, viewModel.resumes]).toEqual([1, 1]);
    act(() => root.render(null));
    // By now the clean-up has removed the listeners, so this event reaches nobody and the count
    // does not rise to 2.
    eventBusEmit('page_resume_counterPage');
    expect(viewModel.resumes).toBe(1);
  });
});
