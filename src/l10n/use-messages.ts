import { useSyncExternalStore } from 'react';
import { messageLookup } from './message-lookup';
import type { Messages } from './messages';

/** The current messages object; the view re-renders when another locale is loaded. */
export function useMessages(): Messages {
  return useSyncExternalStore(messageLookup.subscribe, messageLookup.currentMessages);
}
