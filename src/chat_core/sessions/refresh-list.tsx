import { type ReactNode, type TouchEvent, type UIEvent, useRef, useState } from 'react';
import { LoadingIndicator } from '../../ui_common/views/loading-indicator';
import styles from './refresh-list.module.css';

/** How far (px) a pull at the top must go to refresh, and how near (px) the end a scroll must come to load more. */
const pullDistance = 64;
const endDistance = 48;

export interface RefreshListProps {
  children: ReactNode;
  onRefresh(): Promise<void>;
  onLoadMore(): Promise<void>;
  /** Loading more is offered only while this holds. */
  canLoadMore: boolean;
  testId?: string;
}

/**
 * A scrolling list that refreshes when pulled down at its top and loads more when
 * scrolled to its end; one load at a time, its indicator shown while it runs.
 */
export function RefreshList({ children, onRefresh, onLoadMore, canLoadMore, testId }: RefreshListProps) {
  const [busy, setBusy] = useState<'refresh' | 'more' | undefined>(undefined);
  const pullStart = useRef<number | undefined>(undefined);
  const [pulled, setPulled] = useState(0);

  const run = (kind: 'refresh' | 'more', load: () => Promise<void>) => {
    if (busy) return;
    setBusy(kind);
    void load().finally(() => setBusy(undefined));
  };

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    if (canLoadMore && list.scrollHeight - list.scrollTop - list.clientHeight < endDistance) run('more', onLoadMore);
  };
  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    pullStart.current = event.currentTarget.scrollTop <= 0 ? event.touches[0].clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    if (pullStart.current !== undefined) setPulled(Math.max(0, event.touches[0].clientY - pullStart.current));
  };
  const onTouchEnd = () => {
    if (pulled >= pullDistance) run('refresh', onRefresh);
    pullStart.current = undefined;
    setPulled(0);
  };

  return (
    <div
      className={styles.list}
      data-testid={testId}
      data-loading={busy ?? 'none'}
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
    >
      {(busy === 'refresh' || pulled >= pullDistance) && (
        <div className={styles.header}>
          <LoadingIndicator />
        </div>
      )}
      {children}
      {busy === 'more' && (
        <div className={styles.footer}>
          <LoadingIndicator />
        </div>
      )}
    </div>
  );
}
