import { type ReactNode, useState } from 'react';
import styles from './keep-alive-tabs.module.css';

interface KeepAliveTabsProps {
  activeIndex: number;
  /** Each tab's page; a page is made when its tab is first shown and kept while the tabs live. */
  pages: readonly (() => ReactNode)[];
}

/** Tab pages that keep their state when another tab is shown. */
export function KeepAliveTabs({ activeIndex, pages }: KeepAliveTabsProps) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([activeIndex]));
  if (!visited.has(activeIndex)) setVisited(new Set([...visited, activeIndex]));
  return (
    <div className={styles.tabs}>
      {pages.map((page, index) =>
        visited.has(index) || index === activeIndex ? (
          <div key={index} className={styles.page} hidden={index !== activeIndex}>
            {page()}
          </div>
        ) : null,
      )}
    </div>
  );
}
