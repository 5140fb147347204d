/*
 * Shows a web picture with a placeholder until it loads and an error glyph after a failure, and
 * mounts the picture again while retries remain. The retry rules are pure functions from
 * image-retry; the component holds their state and runs the delay on the platform clock. The retry
 * state is built from the address on mount only, so a caller that changes the address should also
 * change the React key, as `imageFromRetrying` does.
 */
import { useEffect, useRef, useState } from 'react';
import { foundationPlatform } from '../../foundation/foundation-platform';
import { nowMillis } from '../../foundation/time/now-millis';
import type { TimerHandle } from '../../platform/clock';
import { type BoxFit, boxStyle } from './box-fit';
import { ErrorGlyph, PlaceholderGlyph } from './glyphs';
import { afterLoadError, imageRetryDelayMs, initialRetryState, nextAttempt } from './image-retry';
import styles from './retrying-network-image.module.css';

interface RetryingNetworkImageProps {
  address: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  className?: string;
}

/**
 * A web picture that loads again, a few times, when it fails: each retry gives
 * the load a new key, so the browser asks the network again for the same address.
 */
export function RetryingNetworkImage({ address, width, height, fit, className }: RetryingNetworkImageProps) {
  const [state, setState] = useState(() => initialRetryState(address));
  const [loaded, setLoaded] = useState(false);
  const timer = useRef<TimerHandle | undefined>(undefined);

  // Unmounting cancels a waiting retry, which would otherwise set state on a removed view.
  useEffect(() => () => foundationPlatform().clock.clearTimeout(timer.current), []);

  const onError = () => {
    // Counts 0 to 4 allow a retry, so a picture is loaded at most six times before the glyph
    // stays.
    const { state: failed, retry } = afterLoadError(state);
    setState(failed);
    if (!retry) return;
    const clock = foundationPlatform().clock;
    clock.clearTimeout(timer.current);
    // The updater reads the state current when the timer fires, because `state` in this closure
    // predates the failure.
    timer.current = clock.setTimeout(() => setState((current) => nextAttempt(current, nowMillis())), imageRetryDelayMs);
  };

  const box = boxStyle(width, height, fit);
  if (state.failed) return <ErrorGlyph width={width} height={height} />;
  return (
    <span className={`${styles.frame} ${className ?? ''}`} style={box}>
      {!loaded && <PlaceholderGlyph width={width} height={height} />}
      <img
        key={state.cacheKey}
        src={address}
        alt=""
        className={loaded ? styles.image : `${styles.image} ${styles.loading}`}
        style={box}
        decoding="async"
        draggable={false}
        data-attempt={state.retryCount}
        onLoad={() => setLoaded(true)}
        onError={onError}
      />
    </span>
  );
}
