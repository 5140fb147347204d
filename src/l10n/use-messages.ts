import { useSyncExternalStore } from 'react';
import { type MessageLookup, messageLookup } from './message-lookup';
import type { Messages } from './messages';

/** The current messages object; the view re-renders when another locale is loaded. */
export function useMessages(lookup: MessageLookup = messageLookup): Messages {
  return useSyncExternalStore(lookup.subscribe, lookup.currentMessages);
}
