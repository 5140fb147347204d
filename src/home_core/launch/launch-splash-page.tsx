import { useEffect, useRef, useState } from 'react';
import { foundationPlatform } from '../../foundation/foundation-platform';
import type { TimerHandle } from '../../platform/clock';
import { PageHeading } from '../../ui_common/a11y/page-heading';
import { assetUrl } from '../../ui_common/image/image-source';
import { JsonAnimation } from '../../ui_common/image/json-animation';
import { appSwitches } from '../app-switches';
import { productName } from '../product-name';
import styles from './launch-splash-page.module.css';

export const splashAnimation = 'assets/anim/app_launch/screen_splash.json';

/**
 * The launch route's page: the splash animation, played once. Once its file has loaded the
 * first-run checks may run; when it has played, the app goes on to the home page.
 */
export function LaunchSplashPage({ goHome }: { goHome: () => void }) {
  // Made once per page: until the animation has loaded, the first-run checks wait.
  useState(() => {
    appSwitches().splashPending = true;
  });
  const timer = useRef<TimerHandle | undefined>(undefined);
  const done = useRef(false);

  useEffect(() => {
    const clock = foundationPlatform().clock;
    return () => clock.clearTimeout(timer.current);
  }, []);

  const leaveAfter = (ms: number) => {
    appSwitches().splashPending = false;
    if (done.current) return;
    done.current = true;
    timer.current = foundationPlatform().clock.setTimeout(goHome, ms);
  };

  return (
    <main className={styles.page} data-testid="launch-splash">
      <PageHeading text={productName} />
      <JsonAnimation
        url={assetUrl(splashAnimation)}
        className={styles.animation}
        loop={false}
        onLoaded={(durationMs) => leaveAfter(durationMs)}
        onFailed={() => leaveAfter(0)}
      />
    </main>
  );
}
