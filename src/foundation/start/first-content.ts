/**
 * The moment a start has drawn its first content: the home feed with its pictures, or whatever
 * page the start shows instead. Work that this content does not need (the socket, the me area,
 * creation, the service worker's download) waits for it.
 */
let drawn = false;
let waiting: Array<() => void> = [];

/** Marks the first content drawn; the waiting work runs now, in the order it was given. Later calls do nothing. */
export function markFirstContentDrawn(): void {
  if (drawn) return;
  drawn = true;
  const work = waiting;
  waiting = [];
  for (const run of work) run();
}

/** Runs the work once the first content is drawn: at once when it is already. */
export function afterFirstContent(work: () => void): void {
  if (drawn) work();
  else waiting.push(work);
}

export function isFirstContentDrawn(): boolean {
  return drawn;
}

/** Back to a start that has drawn nothing, the waiting work dropped (for tests). */
export function resetFirstContent(): void {
  drawn = false;
  waiting = [];
}
