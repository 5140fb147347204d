import { useEffect, useRef } from 'react';
import { pagePauseEvent, pageResumeEvent } from './events/app-events';
import { type EventListener, eventBusOff, eventBusOn } from './events/event-bus';
import type { ViewModel } from './view-model';

export interface TrackedPageHandlers {
  /** Another page was pushed over this one. */
  onPagePause?(): void;
  /** The page over this one closed; runs before the view model's `onPageResume`. */
  onPageResume?(): void;
  viewModel?: ViewModel<object>;
}

/** Tells a page when it is covered and uncovered, by its route name, while it is mounted. */
export function useTrackedPage(routeName: string, handlers: TrackedPageHandlers): void {
  const current = useRef(handlers);
  current.current = handlers;

  useEffect(() => {
    const pauseName = pagePauseEvent(routeName);
    const resumeName = pageResumeEvent(routeName);
    const listener: EventListener = (name) => {
      if (name === pauseName) current.current.onPagePause?.();
      if (name === resumeName) {
        current.current.onPageResume?.();
        current.current.viewModel?.onPageResume();
      }
    };
    eventBusOn(pauseName, listener);
    eventBusOn(resumeName, listener);
    return () => {
      eventBusOff(pauseName, listener);
      eventBusOff(resumeName, listener);
    };
  }, [routeName]);
}
