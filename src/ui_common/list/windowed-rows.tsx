import {
  createElement,
  Fragment,
  type Key,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { RowWindow } from './row-window';

export interface WindowedRowsProps<T> {
  items: readonly T[];
  /** Entries side by side in a row: the columns of the holder's grid. */
  columns?: number;
  /** The height of a row not drawn yet, in px. */
  estimatedRowHeight: number;
  keyOf(item: T, index: number): Key;
  /** One element per entry: the holder's child. */
  renderItem(item: T, index: number): ReactNode;
  /** The element that holds the entries, laid out by its class (a grid, a list). */
  as?: 'div' | 'ul';
  className?: string;
  /** Further attributes of the holder (`data-testid`, `data-*`). */
  attributes?: Record<`data-${string}`, string>;
  /** Set to the holder, for a caller that watches what it draws. */
  holderRef?: RefObject<HTMLElement | null>;
}

/** Rows drawn on either side of the view, in view heights (at least this many px). */
const overscanPx = 400;

/** The nearest ancestor that scrolls: the list's view. */
function scrollingAncestor(element: HTMLElement): HTMLElement | undefined {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return undefined;
}

/**
 * The entries of a long list or grid, of which only the rows near the view are in the page: the rows
 * above and below them give way to two spaces as high as they are (measured once drawn, estimated until
 * then), so the list scrolls, and loads more at its end, as if all were there. The view is the nearest
 * ancestor that scrolls; the holder keeps its class (`gap` included) and says how many entries it holds
 * (`data-count`).
 */
export function WindowedRows<T>(props: WindowedRowsProps<T>) {
  const { items, columns = 1, estimatedRowHeight, keyOf, renderItem } = props;
  const holder = useRef<HTMLElement | null>(null);
  const { holderRef } = props;
  const setHolder = useCallback(
    (element: HTMLElement | null) => {
      holder.current = element;
      if (holderRef) holderRef.current = element;
    },
    [holderRef],
  );
  const rowsRef = useRef<RowWindow | null>(null);
  rowsRef.current ??= new RowWindow(estimatedRowHeight);
  const rows = rowsRef.current;
  rows.setRows(Math.ceil(items.length / columns));
  const [range, setRange] = useState<[number, number]>(() => [0, Math.ceil((2 * overscanPx) / estimatedRowHeight)]);
  const [measured, setMeasured] = useState(0);
  const view = useRef<HTMLElement | undefined>(undefined);
  const paddingTop = useRef(0);
  const itemHeights = useRef(new Map<number, number>());
  const indexOf = useRef(new Map<Element, number>());

  /** Works the rows near the view out from where the holder is in it. */
  const place = useCallback(() => {
    const element = holder.current;
    const scroller = view.current;
    const current = rowsRef.current;
    if (!element || !scroller || !current) return;
    const height = scroller.clientHeight;
    const top = scroller.getBoundingClientRect().top - element.getBoundingClientRect().top - paddingTop.current;
    const overscan = Math.max(height, overscanPx);
    const [first, last] = current.range(top - overscan, top + height + overscan);
    setRange((old) => (old[0] === first && old[1] === last ? old : [first, last]));
  }, []);

  const observer = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            const current = rowsRef.current;
            if (!current) return;
            let changed = false;
            const touched = new Set<number>();
            for (const entry of entries) {
              const index = indexOf.current.get(entry.target);
              if (index === undefined) continue;
              itemHeights.current.set(index, entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height);
              touched.add(Math.floor(index / columns));
            }
            for (const row of touched) {
              let height = 0;
              for (let index = row * columns; index < (row + 1) * columns; index++)
                height = Math.max(height, itemHeights.current.get(index) ?? 0);
              if (current.measure(row, height)) changed = true;
            }
            if (changed) setMeasured((count) => count + 1);
          }),
    [columns],
  );

  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    const scroller = scrollingAncestor(element);
    view.current = scroller;
    const style = getComputedStyle(element);
    paddingTop.current = Number.parseFloat(style.paddingTop) || 0;
    rowsRef.current?.setGap(Number.parseFloat(style.rowGap) || 0);
    if (!scroller) return;
    place();
    scroller.addEventListener('scroll', place, { passive: true });
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(place);
    resized?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', place);
      resized?.disconnect();
    };
  }, [place]);
  useEffect(() => () => observer?.disconnect(), [observer]);

  // A list grown, shortened or measured anew moves the rows: the drawn ones are worked out again.
  useLayoutEffect(() => {
    place();
  }, [place, items.length, measured]);

  const [first, last] = range;
  const lastRow = Math.min(last, rows.rows - 1);
  // Observes the drawn entries (the holder's children between the spaces, in order), and no longer those gone.
  useLayoutEffect(() => {
    const element = holder.current;
    if (!element) return;
    const drawnNow = new Set<Element>();
    let index = first * columns;
    for (const child of element.children) {
      if (child.hasAttribute('data-space')) continue;
      drawnNow.add(child);
      if (indexOf.current.get(child) !== index) {
        if (indexOf.current.has(child)) observer?.unobserve(child);
        indexOf.current.set(child, index);
        observer?.observe(child);
      }
      index++;
    }
    for (const child of indexOf.current.keys()) {
      if (drawnNow.has(child)) continue;
      observer?.unobserve(child);
      indexOf.current.delete(child);
    }
  });

  const [before, after] = rows.spaces(first, lastRow);
  const space = props.as === 'ul' ? 'li' : 'div';
  const drawn: ReactNode[] = [];
  for (let index = first * columns; index < Math.min(items.length, (lastRow + 1) * columns); index++)
    drawn.push(<Fragment key={keyOf(items[index], index)}>{renderItem(items[index], index)}</Fragment>);
  return createElement(
    props.as ?? 'div',
    {
      ref: setHolder,
      className: props.className,
      'data-count': items.length,
      ...props.attributes,
    },
    before > 0 && createElement(space, { 'data-space': 'before', 'aria-hidden': true, style: spaceStyle(before) }),
    drawn,
    after > 0 && createElement(space, { 'data-space': 'after', 'aria-hidden': true, style: spaceStyle(after) }),
  );
}

function spaceStyle(height: number) {
  return { height, gridColumn: '1 / -1', listStyle: 'none', margin: 0, padding: 0 };
}
