import { type ComponentType, useEffect, useState } from 'react';
import { LoadingIndicator } from '../../ui_common/views/loading-indicator';
import styles from './lazy-page.module.css';

/** A page made by `lazyPage`; `preload` starts fetching its code before it is first shown. */
export type LazyPage<Props> = ComponentType<Props> & { preload(): Promise<void> };

/**
 * A page whose code is fetched the first time it is shown (or preloaded), so that the first
 * screen loads without it; the loading indicator stands in while it comes, and once it is there
 * every showing builds it at once. A fetch that fails (no network) fails that showing only, in
 * the page's place: the next one fetches again.
 */
export function lazyPage<Props extends object>(load: () => Promise<ComponentType<Props>>): LazyPage<Props> {
  let loading: Promise<ComponentType<Props>> | undefined;
  let loaded: ComponentType<Props> | undefined;
  const fetchPage = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function LazyPage(props: Props) {
    const [Page, setPage] = useState<ComponentType<Props> | undefined>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Page) return;
      let shown = true;
      fetchPage().then(
        (component) => shown && setPage(() => component),
        (error: unknown) => shown && setFailure({ error }),
      );
      return () => {
        shown = false;
      };
    }, [Page]);
    if (failure) throw failure.error;
    if (!Page) {
      return (
        <div className={styles.loading} data-testid="page-loading">
          <LoadingIndicator />
        </div>
      );
    }
    return <Page {...props} />;
  }
  return Object.assign(LazyPage, {
    preload: async () => {
      await fetchPage();
    },
  });
}
