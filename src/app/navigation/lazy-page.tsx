import { type ComponentType, lazy, Suspense } from 'react';
import { LoadingIndicator } from '../../ui_common/views/loading-indicator';
import styles from './lazy-page.module.css';

/**
 * A page whose code is fetched the first time it is shown, so that the first screen loads
 * without it; the loading indicator stands in while it comes.
 */
export function lazyPage<Props extends object>(load: () => Promise<ComponentType<Props>>): ComponentType<Props> {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: Props) {
    return (
      <Suspense
        fallback={
          <div className={styles.loading} data-testid="page-loading">
            <LoadingIndicator />
          </div>
        }
      >
        <Page {...props} />
      </Suspense>
    );
  };
}
