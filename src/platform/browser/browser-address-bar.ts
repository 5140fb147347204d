/*
 * Maps the address bar onto the window's history. Each entry written here carries its depth in the
 * history state, so after a back or forward move the depth can be read from the entry arrived at.
 */
import type { AddressBar } from '../address-bar';

interface EntryState {
  appDepth: number;
}

/**
 * An entry the app did not write may hold null or a foreign state; that gives undefined, which
 * stays distinct from depth 0.
 */
function depthOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const depth = (state as Partial<EntryState>).appDepth;
  return typeof depth === 'number' ? depth : undefined;
}

export function createBrowserAddressBar(): AddressBar {
  return {
    origin: () => window.location.origin,
    location: () => window.location.pathname + window.location.search,
    depth: () => depthOf(window.history.state),
    push(location, depth) {
      window.history.pushState({ appDepth: depth } satisfies EntryState, '', location);
    },
    replace(location, depth) {
      window.history.replaceState({ appDepth: depth } satisfies EntryState, '', location);
    },
    go(delta) {
      window.history.go(delta);
    },
    // pushState and replaceState fire no popstate, so the listener does not hear the app's own
    // push and replace.
    onArrive(listener) {
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}
