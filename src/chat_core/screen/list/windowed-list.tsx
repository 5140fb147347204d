import {
  memo,
  type ReactNode,
  type UIEvent,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ChatItem } from '../../items/chat-items';
import type { HistoryPages } from './history-pages';
import { ListLayout } from './list-layout';
import styles from './windowed-list.module.css';

/** What the list's owner can ask of it. */
export interface WindowedListHandle {
  /** Jumps to the newest entry and keeps following it. */
  scrollToNewest(): void;
}

export interface WindowedListProps {
  /** The newest entries, newest first: entry 0 is drawn at the bottom. */
  items: readonly ChatItem[];
  /** The older pages above them. */
  pages: HistoryPages;
  /** Grows whenever entries came or went. */
  version: number;
  renderItem(item: ChatItem): ReactNode;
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
  block: number;
  key: number | string;
  index: number;
  /** The anchor entry's top edge relative to the view's top edge. */
  offset: number;
}

const pinnedAnchor: Anchor = { pinned: true, block: 0, key: -1, index: 0, offset: 0 };

/** Where a drawn row's entry is, for its measurements. */
interface RowEntry {
  block: number;
  item: ChatItem;
}

/** Where a row sits: this far above the older entries' bottom edge, or, for the newest entry, in the flow below them. */
function rowStyle(above: number | undefined, height: number | undefined) {
  return above === undefined ? { height } : { transform: `translateY(${-above}px)`, height };
}

/**
 * One entry's row. A row that comes in outside the view draws its cell in the background (a transition
 * React may cut into pieces between frames) and stands in at its known height until then, so that a fast
 * scroll draws in each frame only what is in view.
 */
const Row = memo(function Row({
  above,
  block,
  item,
  size,
  inView,
  observe,
  render,
}: {
  above: number | undefined;
  block: number;
  item: ChatItem;
  size: number;
  inView: boolean;
  observe: (element: HTMLElement | null, entry: RowEntry) => void;
  render: (item: ChatItem) => ReactNode;
}) {
  const drawn = useDeferredValue(item, inView ? item : undefined) === item;
  const ref = useCallback(
    (element: HTMLDivElement | null) => observe(drawn ? element : null, { block, item }),
    [observe, block, item, drawn],
  );
  return (
    <div
      ref={ref}
      className={above === undefined ? styles.newestRow : styles.row}
      style={rowStyle(above, drawn ? undefined : size)}
      data-key={item.key}
    >
      {drawn && <RowContent item={item} render={render} />}
    </div>
  );
});

const RowContent = memo(function RowContent({
  item,
  render,
}: {
  item: ChatItem;
  render: (item: ChatItem) => ReactNode;
}) {
  return <>{render(item)}</>;
});

/**
 * A chat list that keeps only the entries near the view in the page: entries are measured as they are
 * drawn and placed from the bottom up, and the view stays on the newest entry while it is there (else on
 * the entry it shows), whatever grows above or below it. The older pages far from the view let their
 * entries go and are read again on the way back; meanwhile placeholders of their heights hold their place.
 *
 * The newest entry is in the content's flow, below a block that holds all the others, placed from its
 * bottom edge. So when the newest entry grows (an answer streaming in) the content grows with it and the
 * rest stay where they are: its measurement changes nothing drawn, and the browser lays the page out once
 * per frame. An entry measured or a page added above the view moves only the entries above it.
 */
export function WindowedList(props: WindowedListProps) {
  const {
    items,
    pages,
    version,
    renderItem,
    estimatedHeight,
    bottomPadding,
    topPadding = 0,
    onReachOldest,
    canLoadMore,
  } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const layoutRef = useRef<ListLayout | null>(null);
  layoutRef.current ??= new ListLayout(estimatedHeight);
  const layout = layoutRef.current;
  layout.bottomPadding = bottomPadding;
  layout.topPadding = topPadding;
  const [measureVersion, setMeasureVersion] = useState(0);
  const [view, setView] = useState({ top: 0, height: 0 });
  const anchor = useRef<Anchor>(pinnedAnchor);
  /** The scroller's offset as last seen in a scroll event or set here: reading it would lay the page out. */
  const scrollTop = useRef(0);
  const rows = useRef(new WeakMap<Element, RowEntry>());
  layout.sync(items, pages);

  const observer = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            const current = layoutRef.current;
            if (!current) return;
            let redraw = false;
            for (const entry of entries) {
              const row = rows.current.get(entry.target);
              if (!row) continue;
              const height = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
              // At the bottom, the newest entry growing changes nothing drawn (it is in the flow, the others
              // are placed from the top, and no entry comes into view): the layout takes its height in, the
              // list is drawn again only when something else changes.
              const held = anchor.current.pinned ? current.newestSize(row.item) : undefined;
              if (current.measure(row.block, row.item, height) && !(held !== undefined && height > held)) redraw = true;
            }
            if (redraw) setMeasureVersion((count) => count + 1);
          }),
    [],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  const observed = useRef(new Map<ChatItem, HTMLElement>());
  const observe = useCallback(
    (element: HTMLElement | null, entry: RowEntry) => {
      const previous = observed.current.get(entry.item);
      if (previous && previous !== element) {
        observer?.unobserve(previous);
        observed.current.delete(entry.item);
      }
      if (!element) return;
      observed.current.set(entry.item, element);
      rows.current.set(element, entry);
      if (observer) observer.observe(element);
      else layoutRef.current?.measure(entry.block, entry.item, element.offsetHeight);
    },
    [observer],
  );

  /**
   * The scroller lays its content out from the bottom up (column-reverse): its scroll offset is 0 at the
   * bottom and negative above it, and an entry that grows at the bottom keeps the bottom in view without a
   * script. These convert to and from the top of the view in content coordinates (0 at the oldest entry's
   * top edge).
   */
  const viewTopOf = useCallback((element: HTMLElement) => {
    const total = layoutRef.current?.total ?? 0;
    return Math.max(total, element.clientHeight) - element.clientHeight + element.scrollTop;
  }, []);

  /** Remembers what the view shows, to keep it there when the content changes. */
  const captureAnchor = useCallback(() => {
    const element = scroller.current;
    const current = layoutRef.current;
    if (!element || !current) return;
    if (-element.scrollTop <= pinSlackPx) {
      anchor.current = pinnedAnchor;
      return;
    }
    const viewTop = viewTopOf(element);
    const entry = current.range(viewTop, viewTop).at(-1);
    if (!entry) return;
    const top = current.total - entry.bottom - entry.size;
    anchor.current = { pinned: false, block: entry.block, key: entry.key, index: entry.index, offset: top - viewTop };
  }, [viewTopOf]);

  // After every change of the content, put the view back where the anchor says. Nothing of the page's
  // layout is read here (which would make the browser lay the page out once more per change): the view
  // is worked out from the layout. At the bottom the scroller keeps itself there; entries added or grown
  // above the view keep it where it is, as the scroller counts from the bottom; only a change below the
  // anchor moves the view, by setting the offset.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const { pinned, block, key, index, offset } = anchor.current;
    if (pinned) return;
    const height = view.height > 0 ? view.height : element.clientHeight;
    const content = Math.max(layout.total, height);
    const current = content - height + scrollTop.current;
    const anchorTop = layout.topOf(block, key, index);
    let target = anchorTop === undefined ? current : anchorTop - offset;
    target = Math.max(0, Math.min(target, content - height));
    if (Math.abs(current - target) > 0.5) {
      scrollTop.current = target - (content - height);
      element.scrollTop = scrollTop.current;
    }
    setView((old) => (old.top === target && old.height === height ? old : { top: target, height }));
  }, [layout, version, measureVersion, topPadding, bottomPadding, view.height]);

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
      // An offset set here comes back rounded to the screen's pixels: the anchor it was set for still holds,
      // and taking it again from the rounded offset would let the view creep as the content changes.
      const ownScroll = Math.abs(element.scrollTop - scrollTop.current) < 1;
      scrollTop.current = element.scrollTop;
      if (!ownScroll) captureAnchor();
      const next = { top: viewTopOf(element), height: element.clientHeight };
      setView((old) => (old.top === next.top && old.height === next.height ? old : next));
    },
    [captureAnchor, viewTopOf],
  );

  // At the bottom the view's top follows from the layout alone.
  const viewTop = anchor.current.pinned ? Math.max(0, layout.total - view.height) : view.top;
  const viewBottom = viewTop + Math.max(view.height, 1);

  const reachOldest = useRef(onReachOldest);
  reachOldest.current = onReachOldest;
  useEffect(() => {
    if (canLoadMore && view.height > 0 && viewTop < view.height) reachOldest.current?.();
  }, [canLoadMore, viewTop, view.height, version]);

  // The pages a little beyond what is drawn are held (or read again); those further away let go.
  useEffect(() => {
    const ahead = 2 * Math.max(view.height, 400);
    const [first, last] = layout.blocksIn(viewTop - ahead, viewBottom + ahead);
    pages.showing(first - 1, last - 1);
  }, [layout, pages, viewTop, viewBottom, view.height, version, measureVersion]);

  const { handle } = props;
  useEffect(() => {
    handle?.({
      scrollToNewest: () => {
        anchor.current = pinnedAnchor;
        const element = scroller.current;
        scrollTop.current = 0;
        if (element && element.scrollTop !== 0) element.scrollTop = 0;
        setView((old) => ({ ...old }));
      },
    });
  }, [handle]);

  const overscan = Math.max(view.height, 400);
  const older: ReactNode[] = [];
  const entries = layout.range(viewTop - overscan, viewBottom + overscan);
  const total = layout.total;
  const newestEntry = entries[0]?.block === 0 && entries[0].index === 0 ? entries[0] : undefined;
  const belowOlder = bottomPadding + (newestEntry?.size ?? 0);
  let newest: ReactNode = null;
  for (let index = entries.length - 1; index >= 0; index--) {
    const entry = entries[index];
    const { block, item, key, bottom, size } = entry;
    const top = total - bottom - size;
    const row = item ? (
      <Row
        key={key}
        above={entry === newestEntry ? undefined : bottom - belowOlder}
        block={block}
        item={item}
        size={size}
        inView={top < viewBottom && top + size > viewTop}
        observe={observe}
        render={renderItem}
      />
    ) : (
      <div key={key} className={styles.row} style={rowStyle(bottom - belowOlder, size)} data-placeholder />
    );
    if (entry === newestEntry) newest = row;
    else older.push(row);
  }

  return (
    <div
      ref={scroller}
      className={`${styles.scroller} ${props.className ?? ''}`}
      onScroll={onScroll}
      data-testid={props.testId}
      {...(props.role ? { role: props.role, 'aria-label': props.label, 'aria-live': props.live } : {})}
    >
      <div className={styles.content}>
        {props.topContent && <div className={styles.top}>{props.topContent}</div>}
        <div className={styles.older} style={{ height: total - belowOlder }}>
          {older}
        </div>
        {newest}
        <div style={{ height: bottomPadding }} />
      </div>
    </div>
  );
}
