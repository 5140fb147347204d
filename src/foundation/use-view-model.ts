import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { PageContext, ViewModel } from './view-model';

export interface UseViewModelOptions {
  /**
   * True (the default) when the page makes the view model and disposes it when it
   * leaves; false for a shared view model, which keeps no page context and outlives the page.
   */
  owned?: boolean;
  /** Runs once after the page's first frame, after the view model's own `onFirstFrame`. */
  onFirstFrame?: () => void;
}

interface Binding<VM> {
  viewModel: VM;
  context: { mounted: boolean };
  version: number;
  mounts: number;
  firstFrameSent: boolean;
}

/**
 * Binds a view to its view model: makes it once (`create`), initialises it with
 * the page's context, tells it when the first frame is drawn, rebuilds the view on
 * each delivered notification and disposes an owned view model with the page.
 */
export function useViewModel<VM extends ViewModel<object>>(create: () => VM, options: UseViewModelOptions = {}): VM {
  const owned = options.owned ?? true;
  const bindingRef = useRef<Binding<VM> | null>(null);
  if (bindingRef.current === null) {
    const context: { mounted: boolean } = { mounted: true };
    const viewModel = create();
    viewModel.init(context satisfies PageContext, owned);
    bindingRef.current = { viewModel, context, version: 0, mounts: 0, firstFrameSent: false };
  }
  const binding = bindingRef.current;

  const subscribe = useCallback(
    (onChange: () => void) =>
      binding.viewModel.subscribe(() => {
        binding.version++;
        onChange();
      }),
    [binding],
  );
  useSyncExternalStore(subscribe, () => binding.version);

  const onFirstFrame = useRef(options.onFirstFrame);
  onFirstFrame.current = options.onFirstFrame;

  useEffect(() => {
    binding.mounts++;
    binding.context.mounted = true;
    if (!binding.firstFrameSent) {
      binding.firstFrameSent = true;
      binding.viewModel.onFirstFrame();
      onFirstFrame.current?.();
    }
    const mountsAtCleanup = binding.mounts;
    return () => {
      binding.context.mounted = false;
      // A development remount follows its unmount at once; only a page that stays gone is disposed.
      queueMicrotask(() => {
        if (binding.mounts === mountsAtCleanup && owned) binding.viewModel.dispose();
      });
    };
  }, [binding, owned]);

  return binding.viewModel;
}
