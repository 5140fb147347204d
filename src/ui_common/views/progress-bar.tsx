import styles from './progress-bar.module.css';

/** A thin bar running along the top edge while content loads. */
export function ProgressBar({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <div className={styles.track} role="progressbar" aria-label="Loading page" data-testid="page-progress">
      <div className={styles.bar} />
    </div>
  );
}
