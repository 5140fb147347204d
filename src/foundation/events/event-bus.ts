import { reportToolkitError } from '../errors/toolkit-error-report';

export type EventListener = (name: string, payload: unknown) => void;

const listenersByName = new Map<string, EventListener[]>();

/** Adds the listener at the end of the name's list; the same function may be added more than once. */
export function eventBusOn(name: string, listener: EventListener): void {
  const listeners = listenersByName.get(name);
  if (listeners) listeners.push(listener);
  else listenersByName.set(name, [listener]);
}

export function eventBusOnAll(names: readonly string[], listener: EventListener): void {
  for (const name of names) eventBusOn(name, listener);
}

/** Removes one registration of the listener (compared by identity). */
export function eventBusOff(name: string, listener: EventListener): void {
  const listeners = listenersByName.get(name);
  if (!listeners) return;
  const index = listeners.indexOf(listener);
  if (index >= 0) listeners.splice(index, 1);
  if (listeners.length === 0) listenersByName.delete(name);
}

/**
 * Calls the name's listeners in order. One added during the emit waits for the
 * next emit; one removed before its turn is skipped. A listener that throws is
 * reported and the rest still run.
 */
export function eventBusEmit(name: string, payload?: unknown): void {
  const listeners = listenersByName.get(name);
  if (!listeners) return;
  for (const listener of [...listeners]) {
    if (!listenersByName.get(name)?.includes(listener)) continue;
    try {
      listener(name, payload);
    } catch (error) {
      reportToolkitError({
        exception: error,
        stack: error instanceof Error ? error.stack : undefined,
        library: 'events library',
        context: `while sending the event ${name}`,
        silent: true,
      });
    }
  }
}

/** Names that have listeners now (for tests and diagnostics). */
export function eventBusNames(): string[] {
  return [...listenersByName.keys()];
}

/** Drops every listener (for tests). */
export function resetEventBus(): void {
  listenersByName.clear();
}
