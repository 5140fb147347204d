import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../theme/color';
import { appNavigator, type RouteNavigator } from '../navigation/route-navigator';
import { AssetImage } from '../image/asset-image';
import { dimN } from './dimens';
import { isRightToLeft } from './locale-facts';
import styles from './app-bar.module.css';

export interface BuildAppBarOptions {
  actions?: ReactNode[];
  /** Whether a leading back button is shown. */
  implyLeading?: boolean;
  backgroundColor?: Argb;
  leading?: ReactNode;
}

/** The bar at the top of a page: leading button, centred title and actions, over the safe area. */
export function buildAppBar(length: number, title: ReactNode, options: BuildAppBarOptions = {}): ReactNode {
  const { actions = [], implyLeading = true, backgroundColor = 0x00000000, leading } = options;
  return (
    <header className={styles.bar} style={{ background: cssColor(backgroundColor), ['--app-bar-height' as string]: `${length}px` }}>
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
  return (
    <button type="button" className={styles.back} onClick={onClick} aria-label="Back" data-testid="app-bar-back">
      <AssetImage path="assets/images/button_left_back.svg" className={isRightToLeft() ? `${styles.backImage} ${styles.mirrored}` : styles.backImage} />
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
  return buildAppBar(dimN(54), title, { leading: <BackButton onClick={back} />, backgroundColor: options.backgroundColor ?? 0xff0e173a });
}
