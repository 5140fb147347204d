/**
 * What the user typed on a page and has not sent yet, kept by the page's route name (and, for a
 * page of one subject, the subject after a colon). The texts outlive a reload of the app in the
 * same window, never its closing.
 */
export interface DraftStore {
  read(key: string): string | undefined;
  write(key: string, text: string): void;
  remove(key: string): void;
  /** Forgets every draft but those of the route named (its own key and its subjects'). */
  retainRoute(routeName: string): void;
}

/** Whether a draft key belongs to the route: the route's name, alone or followed by ":" and a subject. */
export function isDraftOfRoute(key: string, routeName: string): boolean {
  return routeName !== '' && (key === routeName || key.startsWith(`${routeName}:`));
}
