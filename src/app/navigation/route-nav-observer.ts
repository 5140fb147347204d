/*
 * Turns navigator notices into page events on the event bus: a push pauses the page beneath it,
 * and a pop resumes the page it reveals. Replacements and removals send no event and are only
 * logged, when debug output is on.
 */
import { pagePauseEvent, pageResumeEvent } from '../../foundation/events/app-events';
import { eventBusEmit } from '../../foundation/events/event-bus';
import { debugOutput } from '../../foundation/flags';
import { logInfo } from '../../foundation/logging/logger';
import type { AppRoute, NavigatorObserver } from '../../foundation/navigation/app-navigator';

const tag = 'RouteNavObserver';

function nameOf(route: AppRoute | undefined): string {
  return route?.name ?? '';
}

function log(line: string): void {
  // The imported flag is a live binding read on each call, so switching it affects observers that
  // already exist.
  if (debugOutput) logInfo(tag, line);
}

/** Tells the page under a pushed page that it is covered, and the page a pop reveals that it shows again. */
export class RouteNavObserver implements NavigatorObserver {
  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    log(`didPush: ${nameOf(route)}, previousRoute= ${nameOf(previousRoute)}`);
    const previous = nameOf(previousRoute);
    // An empty name stands for both a missing previous route and a nameless one. Pushing
    // chatSession over homeAiIndex sends page_pause_homeAiIndex.
    if (previous !== '') eventBusEmit(pagePauseEvent(previous));
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    log(`didPop: ${nameOf(route)}, previousRoute= ${nameOf(previousRoute)}`);
    const previous = nameOf(previousRoute);
    if (previous !== '') eventBusEmit(pageResumeEvent(previous));
  }

  didReplace(newRoute: AppRoute, oldRoute: AppRoute): void {
    log(`didReplace: ${nameOf(newRoute)}, old= ${nameOf(oldRoute)}`);
  }

  didRemove(route: AppRoute, previousRoute: AppRoute | undefined): void {
    log(`didRemove: ${nameOf(route)}, previousRoute= ${nameOf(previousRoute)}`);
  }
}
