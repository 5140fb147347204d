import { type CSSProperties, useEffect, useRef } from 'react';
import { logError } from '../../foundation/logging/logger';

interface JsonAnimationProps {
  /** Address of the animation's JSON file. */
  url: string;
  style?: CSSProperties;
  className?: string;
  loop?: boolean;
  /** Called once the animation's file has loaded, with its length in milliseconds. */
  onLoaded?: (durationMs: number) => void;
  /** Called when the animation cannot be played. */
  onFailed?: () => void;
}

/** Plays an animation described by a JSON file, looping by default. */
export function JsonAnimation({ url, style, className, loop = true, onLoaded, onFailed }: JsonAnimationProps) {
  const container = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onLoaded, onFailed });
  callbacks.current = { onLoaded, onFailed };
  useEffect(() => {
    let stopped = false;
    let animation: { destroy(): void } | undefined;
    const failed = (error: unknown) => {
      logError('JsonAnimation', `cannot play ${url}: ${String(error)}`);
      if (!stopped) callbacks.current.onFailed?.();
    };
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (stopped || !container.current) return;
        const player = lottie.loadAnimation({
          container: container.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          path: url,
        });
        animation = player;
        player.addEventListener('data_ready', () => {
          if (!stopped) callbacks.current.onLoaded?.(player.getDuration(false) * 1000);
        });
        player.addEventListener('data_failed', () => failed('the file did not load'));
      })
      .catch(failed);
    return () => {
      stopped = true;
      animation?.destroy();
    };
  }, [url, loop]);
  return <div ref={container} className={className} style={style} data-animation={url} aria-hidden="true" />;
}
