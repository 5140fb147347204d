import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { foundationPlatform } from '../../foundation/foundation-platform';
import { PageHeading } from '../../ui_common/a11y/page-heading';
import { appSwitches } from '../app-switches';
import { productName } from '../product-name';
import styles from './launch-splash-page.module.css';

/** How long the splash plays, once; the page leaves when it has played. */
export const splashDurationMs = 500;

/**
 * The splash mark (the launch animation's figures, on a 320 x 320 box): a soft pink glow and a
 * blue core that swell and settle, under a cyan and a pink arc that turn once around them.
 * Arcs are measured on a path length of 100, from the top, clockwise.
 */
function SplashMark() {
  return (
    <svg className={styles.animation} viewBox="0 0 320 320" aria-hidden="true" data-testid="splash-mark">
      <circle className={styles.glow} cx="160" cy="160" r="75" fill="#fc7cab" />
      <circle className={styles.core} cx="160" cy="160" r="48" fill="#136eff" />
      <g className={styles.rings}>
        <circle
          cx="160"
          cy="160"
          r="100"
          fill="none"
          stroke="#e025f2"
          strokeWidth="12"
          strokeLinecap="round"
          pathLength={100}
          strokeDasharray="22 78"
          strokeDashoffset={-50}
          transform="rotate(-90 160 160)"
        />
        <circle
          cx="160"
          cy="160"
          r="100"
          fill="none"
          stroke="#00ddfb"
          strokeWidth="12"
          strokeLinecap="round"
          pathLength={100}
          strokeDasharray="28 72"
          transform="rotate(-90 160 160)"
        />
      </g>
    </svg>
  );
}

/**
 * The launch route's page: the splash, played once. Until it is drawn the first-run checks wait;
 * it is drawn with the page (nothing to load), and when it has played the app goes on to the home
 * page.
 */
export function LaunchSplashPage({ goHome }: { goHome: () => void }) {
  // Made once per page.
  useState(() => {
    appSwitches().splashPending = true;
  });
  const leave = useRef(goHome);
  leave.current = goHome;

  useEffect(() => {
    appSwitches().splashPending = false;
    const clock = foundationPlatform().clock;
    const timer = clock.setTimeout(() => leave.current(), splashDurationMs);
    return () => clock.clearTimeout(timer);
  }, []);

  return (
    <main
      className={styles.page}
      data-testid="launch-splash"
      style={{ '--splash-ms': `${splashDurationMs}ms` } as CSSProperties}
    >
      <PageHeading text={productName} />
      <SplashMark />
    </main>
  );
}
