import { type RefObject, useEffect, useRef } from 'react';
import { picturesShown } from '../../ui_common/image/pictures-shown';

/**
 * Calls `shown` once, when the list first shows what it holds instead of its loading view: at
 * once for its empty or error view, and for its cards once the pictures in view have come (or
 * failed). `grid` holds the cards; its parent is the list that scrolls them.
 */
export function useShownOnce(loading: boolean, grid: RefObject<HTMLElement | null>, shown?: () => void): void {
  const told = useRef(false);
  const tell = useRef(shown);
  tell.current = shown;
  useEffect(() => {
    if (loading || told.current) return;
    told.current = true;
    const cards = grid.current;
    const view = cards?.parentElement;
    if (!cards || !view) {
      tell.current?.();
      return;
    }
    void picturesShown(cards, view).then(() => tell.current?.());
  }, [loading, grid]);
}
