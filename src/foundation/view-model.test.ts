/*
 * Exercises the gate in front of a view model's rebuilds: each notification is delivered, held
 * back or dropped according to the first frame, the page's mounted mark and disposal. Most tests
 * start from one owned view model with a counting listener, move it to one state and compare the
 * count with the captured log lines.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { captureLogs } from '../test-support/log-capture';
import { ViewModel } from './view-model';

/**
 * The model's `dispose` sets a flag on the view model, because the model itself is out of the
 * tests' reach once disposed.
 */
class ListViewModel extends ViewModel<{ items: string[]; dispose(): void }> {
  modelDisposed = false;

  protected override createModel() {
    return {
      items: [] as string[],
      dispose: () => {
        this.modelDisposed = true;
      },
    };
  }
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});

function owned() {
  const page = { mounted: true };
  const viewModel = new ListViewModel();
  // Stops short of `onFirstFrame`, so a test that wants delivery has to call it first.
  viewModel.init(page, true);
  let rebuilds = 0;
  viewModel.subscribe(() => rebuilds++);
  return { page, viewModel, rebuilds: () => rebuilds };
}

describe('ViewModel', () => {
  test('notifications before the first frame are held back and delivered once after it', () => {
    const { viewModel, rebuilds } = owned();
    viewModel.notify();
    viewModel.notify();
    expect(rebuilds()).toBe(0);
    expect(logs.messages('MVVM_ListViewModel_VM')).toEqual([
      'notify return, not init frame!',
      'notify return, not init frame!',
    ]);
    viewModel.onFirstFrame();
    expect(rebuilds()).toBe(1);
    viewModel.notify();
    expect(rebuilds()).toBe(2);
  });

  test('a notification after the page left is dropped', () => {
    const { page, viewModel, rebuilds } = owned();
    viewModel.onFirstFrame();
    // The view model holds this same object and reads `mounted` at each notification, so changing
    // the field is enough.
    page.mounted = false;
    viewModel.notify();
    expect(rebuilds()).toBe(0);
    expect(logs.messages('MVVM_ListViewModel_VM')).toEqual(['notify return, mounted == false']);
  });

  test('dispose disposes the model and ends notification', () => {
    const { viewModel, rebuilds } = owned();
    viewModel.onFirstFrame();
    viewModel.dispose();
    viewModel.notify();
    expect(viewModel.modelDisposed).toBe(true);
    expect(rebuilds()).toBe(0);
    // Disposal also clears the listeners, so a count of 0 alone would not show that the disposed
    // check ran; the log line does.
    expect(logs.messages('MVVM_ListViewModel_VM')).toEqual(['notify return, isDispose']);
  });

  test('a shared view model keeps no page context, so a gone page does not silence it', () => {
    const page = { mounted: true };
    const viewModel = new ListViewModel();
    viewModel.init(page, false);
    viewModel.onFirstFrame();
    page.mounted = false;
    let rebuilds = 0;
    viewModel.subscribe(() => rebuilds++);
    viewModel.notify();
    expect(viewModel.pageContext).toBeUndefined();
    expect(rebuilds).toBe(1);
  });

  test('a view model without a model of its own gets an empty one', () => {
    const viewModel = new ViewModel();
    expect(() => viewModel.model).toThrow();
    viewModel.init(undefined, true);
    expect(viewModel.model).toEqual({});
  });
});
