import type { AppNavigator } from '../../foundation/navigation/app-navigator';
import type { AddressBar } from '../../platform/address-bar';

/**
 * Keeps the browser's history in step with the navigator: one history entry per
 * page above the root and per layer (dialog) held over a page, the address
 * showing the top page. The browser's back button is the navigator's back
 * action (the top layer or page handles it, or the top page closes); an entry
 * whose layer or page stayed is put back, and forward (to what was closed) is
 * undone. Returns the function that stops the syncing.
 */
export function syncAddressBar(navigator: AppNavigator, bar: AddressBar): () => void {
  let depth = 0;
  let ownMoves = 0;
  let followingUser = false;

  bar.replace(bar.location(), depth);

  function reconcile(): void {
    if (navigator.stack.length === 0 || followingUser || ownMoves > 0) return;
    const entries = navigator.historyLocations();
    const wanted = entries.length;
    if (wanted > depth) {
      for (let level = depth + 1; level <= wanted; level++) bar.push(entries[level - 1], level);
      depth = wanted;
    } else if (wanted < depth) {
      ownMoves++;
      bar.go(wanted - depth);
    } else {
      bar.replace(navigator.location, depth);
    }
  }

  function onArrive(): void {
    const arrived = bar.depth() ?? 0;
    if (ownMoves > 0) {
      ownMoves--;
      depth = arrived;
      reconcile();
      return;
    }
    if (arrived < depth) {
      followingUser = true;
      try {
        for (let level = depth; level > arrived && navigator.handleBack(); level--) {
          /* each back action closes one layer or page */
        }
      } finally {
        followingUser = false;
      }
      depth = arrived;
      reconcile();
    } else if (arrived > depth) {
      ownMoves++;
      bar.go(depth - arrived);
    }
  }

  const stopArrivals = bar.onArrive(onArrive);
  const stopChanges = navigator.subscribe(reconcile);
  reconcile();
  return () => {
    stopArrivals();
    stopChanges();
  };
}
