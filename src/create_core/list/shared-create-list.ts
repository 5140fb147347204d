import { useSyncExternalStore } from 'react';
import { getSharedViewModel, registerViewModelIfAbsent } from '../../foundation/registry/service-manager';
import { AICreateListViewModel } from './ai-create-list-view-model';

/** The one own-characters view model of the Create tab and the wizard, made at its first use and kept. */
export function sharedCreateList(): AICreateListViewModel {
  registerViewModelIfAbsent(AICreateListViewModel, () => {
    const model = new AICreateListViewModel();
    model.init(undefined, false);
    model.onFirstFrame();
    return model;
  });
  return getSharedViewModel(AICreateListViewModel);
}

const versions = new WeakMap<AICreateListViewModel, number>();

/** The shared view model; the view draws again on each of its notifications. */
export function useCreateList(): AICreateListViewModel {
  const model = sharedCreateList();
  useSyncExternalStore(
    (onChange) =>
      model.subscribe(() => {
        versions.set(model, (versions.get(model) ?? 0) + 1);
        onChange();
      }),
    () => versions.get(model) ?? 0,
  );
  return model;
}
