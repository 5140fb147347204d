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
  /** The list's role, name and live-region setting for assistive technology. */
  role?: string;
  label?: string;
  live?: 'off' | 'polite';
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

  /**
   * The scroller lays its content out from the bottom up (column-reverse): its scroll
   * offset is 0 at the bottom and negative above it, and an entry that grows at the
   * bottom keeps the bottom in view without a script. These convert to and from the
   * top of the view in content coordinates (0 at the oldest entry's top edge).
   */
  const viewTopOf = useCallback(
    (element: HTMLElement) =>
      Math.max(layoutRef.current.total, element.clientHeight) - element.clientHeight + element.scrollTop,
    [],
  );

  /** Remembers what the view shows, to keep it there when the content changes. */
  const captureAnchor = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    if (-element.scrollTop <= pinSlackPx) {
      anchor.current = { pinned: true, key: -1, offset: 0 };
      return;
    }
    const current = layoutRef.current;
    const viewTop = viewTopOf(element);
    const [first, last] = current.range(viewTop, viewTop, 0);
    const index = Math.max(first, last);
    const item = itemsRef.current[index];
    if (item === undefined) return;
    anchor.current = { pinned: false, key: keyOf(item), offset: current.top(index) - viewTop };
  }, [keyOf, viewTopOf]);

  // After every change of the content, put the view back where the anchor says. At the bottom
  // the scroller keeps itself there: the view is worked out from the layout, and nothing of the
  // page's layout is read (which would make the browser lay the page out once more per piece).
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const { pinned, key, offset } = anchor.current;
    if (pinned) return;
    const height = element.clientHeight;
    const content = Math.max(layout.total, height);
    const index = items.findIndex((item) => keyOf(item) === key);
    const current = content - height + element.scrollTop;
    let target = index >= 0 ? layout.top(index) - offset : current;
    target = Math.max(0, Math.min(target, content - height));
    if (Math.abs(current - target) > 0.5) element.scrollTop = target - (content - height);
    setView((old) => (old.top === target && old.height === height ? old : { top: target, height }));
  }, [layout, items, keyOf]);

  useEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const viewObserver = new ResizeObserver((entries) => {
      const height = entries[0]?.contentRect.height ?? element.clientHeight;
      if (anchor.current.pinned) setView((old) => (old.height === height ? old : { top: old.top, height }));
      else setView((old) => (old.height === height ? old : { top: viewTopOf(element), height }));
    });
    viewObserver.observe(element);
    return () => viewObserver.disconnect();
  }, [viewTopOf]);

  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const element = event.currentTarget;
      captureAnchor();
      const next = { top: viewTopOf(element), height: element.clientHeight };
      setView((old) => (old.top === next.top && old.height === next.height ? old : next));
    },
    [captureAnchor, viewTopOf],
  );

  // At the bottom the view's top follows from the layout alone.
  const viewTop = anchor.current.pinned ? Math.max(0, layout.total - view.height) : view.top;

  const reachOldest = useRef(onReachOldest);
  reachOldest.current = onReachOldest;
  useEffect(() => {
    if (canLoadMore && view.height > 0 && viewTop < view.height) reachOldest.current?.();
  }, [canLoadMore, viewTop, view.height, items.length]);

  const { handle } = props;
  useEffect(() => {
    handle?.({
      scrollToNewest: () => {
        anchor.current = { pinned: true, key: -1, offset: 0 };
        const element = scroller.current;
        if (element && element.scrollTop !== 0) element.scrollTop = 0;
        setView((old) => ({ ...old }));
      },
    });
  }, [handle]);

  const overscan = Math.max(view.height, 400);
  const [first, last] = layout.range(viewTop, viewTop + Math.max(view.height, 1), overscan);
  const rows: ReactNode[] = [];
  for (let index = last; index >= first; index--) {
    const item = items[index];
    const key = keyOf(item);
    rows.push(
      <Row key={key} itemKey={key} top={layout.top(index)} observe={observe}>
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
      {...(props.role ? { role: props.role, 'aria-label': props.label, 'aria-live': props.live } : {})}
    >
      <div className={styles.content} style={{ height: layout.total }}>
        {props.topContent}
        {rows}
      </div>
    </div>
  );
}
