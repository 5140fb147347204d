import { memo, type ReactNode } from 'react';
import styles from './pinned-header.module.css';

interface PinnedHeaderProps {
  minExtent: number;
  maxExtent: number;
  children: ReactNode;
}

/**
 * A header that stays at the top of its scrolling list. It is drawn again only
 * when its extents change: a new child alone keeps the header on screen as it was.
 */
export const PinnedHeader = memo(
  function PinnedHeader({ minExtent, maxExtent, children }: PinnedHeaderProps) {
    return (
      <div className={styles.header} style={{ minHeight: minExtent, maxHeight: maxExtent }}>
        {children}
      </div>
    );
  },
  (previous, next) => previous.minExtent === next.minExtent && previous.maxExtent === next.maxExtent,
);
