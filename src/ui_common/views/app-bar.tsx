import type { CSSProperties, ReactNode } from 'react';
import { useMessages } from '../../l10n/use-messages';
import { AssetImage } from '../image/asset-image';
import { appNavigator, type RouteNavigator } from '../navigation/route-navigator';
import { type Argb, cssColor } from '../theme/color';
import styles from './app-bar.module.css';
import { isRightToLeft } from './locale-facts';

export interface BuildAppBarOptions {
  actions?: ReactNode[];
  /** Whether a leading back button is shown. */
  implyLeading?: boolean;
  backgroundColor?: Argb;
  leading?: ReactNode;
}

/**
 * The bar at the top of a page: leading button, centred title and actions, over
 * the safe area. Its height is `length` px, or 54 design units when none is given.
 */
export function buildAppBar(length: number | undefined, title: ReactNode, options: BuildAppBarOptions = {}): ReactNode {
  const { actions = [], implyLeading = true, backgroundColor = 0x00000000, leading } = options;
  const style: CSSProperties = { background: cssColor(backgroundColor) };
  if (length !== undefined) (style as Record<string, string>)['--app-bar-height'] = `${length}px`;
  return (
    <header className={styles.bar} style={style}>
      <div className={styles.leading}>{implyLeading ? leading : null}</div>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}

export interface CommonAppBarOptions {
  onBack?: () => void;
  backgroundColor?: Argb;
  /** The page stack the back button pops (the app's navigator unless given). */
  navigator?: RouteNavigator;
}

/** The back button of a page bar: white, mirrored in right-to-left languages. */
export function BackButton({ onClick }: { onClick: () => void }) {
  const messages = useMessages();
  return (
    <button
      type="button"
      className={styles.back}
      onClick={onClick}
      aria-label={messages.text('back')}
      data-testid="app-bar-back"
    >
      <AssetImage
        path="assets/images/button_left_back.svg"
        className={isRightToLeft() ? `${styles.backImage} ${styles.mirrored}` : styles.backImage}
      />
    </button>
  );
}

/**
 * The common page bar: the title in bold white and a back button that runs
 * `onBack`, or else leaves the page when there is a page to go back to.
 */
export function commonAppBar(title: string, options: CommonAppBarOptions = {}): ReactNode {
  const back = () => {
    if (options.onBack) {
      options.onBack();
      return;
    }
    const navigator = options.navigator ?? appNavigator();
    if (navigator.canPop()) navigator.pop();
  };
  return buildAppBar(undefined, title, {
    leading: <BackButton onClick={back} />,
    backgroundColor: options.backgroundColor ?? 0xff0e173a,
  });
}
