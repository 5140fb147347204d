import type { OrderPosition } from '../../foundation/boxes/entity-query';

/**
 * Where a page of a chat's older history came from, so that it can be read again once its items were let
 * go: a stretch of the chat's message store in its (time, id) order, or the backend's page before a cursor.
 */
export type HistorySpan =
  | { readonly source: 'store'; readonly from: OrderPosition; readonly before: OrderPosition }
  | { readonly source: 'backend'; readonly seqId: number };
