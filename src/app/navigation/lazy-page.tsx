import { type ComponentType, lazy, Suspense } from 'react';
import { LoadingIndicator } from '../../ui_common/views/loading-indicator';
import styles from './lazy-page.module.css';

/**
 * A page whose code is fetched the first time it is shown, so that the first screen loads
 * without it; the loading indicator stands in while it comes, and from then on it is built
 * at once. A fetch that fails (no network) fails that showing only: the next one fetches again.
 */
export function lazyPage<Props extends object>(load: () => Promise<ComponentType<Props>>): ComponentType<Props> {
  const fetchPage = async () => {
    try {
      return { default: await load() };
    } catch (error) {
      Page = lazy(fetchPage);
      throw error;
    }
  };
  let Page = lazy(fetchPage);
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
