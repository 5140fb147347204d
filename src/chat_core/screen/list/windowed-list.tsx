import {
  memo,
  type ReactNode,
  type UIEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ListLayout } from './list-layout';
import styles from './windowed-list.module.css';

/** What the list's owner can ask of it. */
export interface WindowedListHandle {
  /** Jumps to the newest entry and keeps following it. */
  scrollToNewest(): void;
}

export interface WindowedListProps<T> {
  /** Newest first: entry 0 is drawn at the bottom. */
  items: readonly T[];
  keyOf(item: T): number;
  renderItem(item: T): ReactNode;
  /** Height assumed for an entry not measured yet. */
  estimatedHeight: number;
  bottomPadding: number;
  /** Space above the oldest entry (for the load-more indicator). */
  topPadding?: number;
  topContent?: ReactNode;
  /** Called when the view comes near the oldest entry, while `canLoadMore`. */
  onReachOldest?(): void;
  canLoadMore?: boolean;
  handle?(handle: WindowedListHandle): void;
  className?: string;
  testId?: string;
}

/** Within this many px of the bottom the list counts as following the newest entry. */
const pinSlackPx = 4;

interface Anchor {
  pinned: boolean;
  key: number;
  /** The anchor entry's top edge relative to the view's top edge. */
  offset: number;
}

const Row = memo(function Row({
  top,
  itemKey,
  observe,
  children,
}: {
  top: number;
  itemKey: number;
  observe: (key: number, element: HTMLElement | null) => void;
  children: ReactNode;
}) {
  const ref = useCallback((element: HTMLDivElement | null) => observe(itemKey, element), [observe, itemKey]);
  return (
    <div ref={ref} className={styles.row} style={{ transform: `translateY(${top}px)` }} data-key={itemKey}>
      {children}
    </div>
  );
});

const RowContent = memo(function RowContent<T>({ item, render }: { item: T; render: (item: T) => ReactNode }) {
  return <>{render(item)}</>;
}) as <T>(props: { item: T; render: (item: T) => ReactNode }) => ReactNode;

/**
 * A chat list that keeps only the entries near the view in the page: entries are
 * measured as they are drawn, placed from the bottom up, and the view stays on the
 * newest entry while it is there (else on the entry it shows), whatever grows above
 * or below it.
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  const {
    items,
    keyOf,
    renderItem,
    estimatedHeight,
    bottomPadding,
    topPadding = 0,
    onReachOldest,
    canLoadMore,
  } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<number, number>());
  const [measureVersion, setMeasureVersion] = useState(0);
  const [view, setView] = useState({ top: 0, height: 0 });
  const anchor = useRef<Anchor>({ pinned: true, key: -1, offset: 0 });
  const elements = useRef(new Map<number, HTMLElement>());
  const keys = useRef(new WeakMap<HTMLElement, number>());

  const layout = useMemo(() => {
    const known = heights.current;
    return new ListLayout(
      items.map((item) => known.get(keyOf(item)) ?? estimatedHeight),
      bottomPadding,
      topPadding,
    );
    // measureVersion: a new measurement changes the heights read here.
  }, [items, keyOf, estimatedHeight, bottomPadding, topPadding, measureVersion]);
  const layoutRef = useRef(layout);
  layoutRef.current = layout;
  const itemsRef = useRef(items);
  itemsRef.current = items;

  const observer = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            let changed = false;
            for (const entry of entries) {
              const key = keys.current.get(entry.target as HTMLElement);
              if (key === undefined) continue;
              const height = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
              if (heights.current.get(key) !== height) {
                heights.current.set(key, height);
                changed = true;
              }
            }
            if (changed) setMeasureVersion((version) => version + 1);
          }),
    [],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  const observe = useCallback(
    (key: number, element: HTMLElement | null) => {
      const previous = elements.current.get(key);
      if (previous && previous !== element) {
        observer?.unobserve(previous);
        elements.current.delete(key);
      }
      if (!element) return;
      elements.current.set(key, element);
      keys.current.set(element, key);
      if (observer) observer.observe(element);
      else heights.current.set(key, element.offsetHeight);
    },
    [observer],
  );

  /** Remembers what the view shows, to keep it there when the content changes. */
  const captureAnchor = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const current = layoutRef.current;
    const fromBottom = current.total - element.scrollTop - element.clientHeight;
    if (fromBottom <= pinSlackPx) {
      anchor.current = { pinned: true, key: -1, offset: 0 };
      return;
    }
    const [first, last] = current.range(element.scrollTop, element.scrollTop, 0);
    const index = Math.max(first, last);
    const item = itemsRef.current[index];
    if (item === undefined) return;
    anchor.current = { pinned: false, key: keyOf(item), offset: current.top(index) - element.scrollTop };
  }, [keyOf]);

  // After every change of the content, put the view back where the anchor says.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const { pinned, key, offset } = anchor.current;
    let target = element.scrollTop;
    if (pinned) {
      target = layout.total - element.clientHeight;
    } else {
      const index = items.findIndex((item) => keyOf(item) === key);
      if (index >= 0) target = layout.top(index) - offset;
    }
    target = Math.max(0, Math.min(target, layout.total - element.clientHeight));
    if (Math.abs(element.scrollTop - target) > 0.5) element.scrollTop = target;
    const next = { top: element.scrollTop, height: element.clientHeight };
    setView((old) => (old.top === next.top && old.height === next.height ? old : next));
  }, [layout, items, keyOf]);

  useEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const viewObserver = new ResizeObserver(() => {
      setView((old) =>
        old.height === element.clientHeight ? old : { top: element.scrollTop, height: element.clientHeight },
      );
      if (anchor.current.pinned) element.scrollTop = layoutRef.current.total;
    });
    viewObserver.observe(element);
    return () => viewObserver.disconnect();
  }, []);

  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const element = event.currentTarget;
      captureAnchor();
      setView((old) =>
        old.top === element.scrollTop && old.height === element.clientHeight
          ? old
          : { top: element.scrollTop, height: element.clientHeight },
      );
    },
    [captureAnchor],
  );

  const reachOldest = useRef(onReachOldest);
  reachOldest.current = onReachOldest;
  useEffect(() => {
    if (canLoadMore && view.height > 0 && view.top < view.height) reachOldest.current?.();
  }, [canLoadMore, view.top, view.height, items.length]);

  const { handle } = props;
  useEffect(() => {
    handle?.({
      scrollToNewest: () => {
        anchor.current = { pinned: true, key: -1, offset: 0 };
        const element = scroller.current;
        if (element) element.scrollTop = layoutRef.current.total;
      },
    });
  }, [handle]);

  const overscan = Math.max(view.height, 400);
  // A conversation shorter than the view sits at its bottom, by the input.
  const lift = Math.max(0, view.height - layout.total);
  const [first, last] = layout.range(view.top - lift, view.top - lift + Math.max(view.height, 1), overscan);
  const rows: ReactNode[] = [];
  for (let index = last; index >= first; index--) {
    const item = items[index];
    const key = keyOf(item);
    rows.push(
      <Row key={key} itemKey={key} top={lift + layout.top(index)} observe={observe}>
        <RowContent item={item} render={renderItem} />
      </Row>,
    );
  }

  return (
    <div
      ref={scroller}
      className={`${styles.scroller} ${props.className ?? ''}`}
      onScroll={onScroll}
      data-testid={props.testId}
    >
      <div className={styles.content} style={{ height: layout.total + lift }}>
        {props.topContent}
        {rows}
      </div>
    </div>
  );
}
