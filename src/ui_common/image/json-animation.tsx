import { type CSSProperties, useEffect, useRef } from 'react';
import { logError } from '../../foundation/logging/logger';

interface JsonAnimationProps {
  /** Address of the animation's JSON file. */
  url: string;
  style?: CSSProperties;
  className?: string;
  loop?: boolean;
}

/** Plays an animation described by a JSON file, looping by default. */
export function JsonAnimation({ url, style, className, loop = true }: JsonAnimationProps) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let stopped = false;
    let animation: { destroy(): void } | undefined;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (stopped || !container.current) return;
        animation = lottie.loadAnimation({
          container: container.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          path: url,
        });
      })
      .catch((error: unknown) => logError('JsonAnimation', `cannot play ${url}: ${String(error)}`));
    return () => {
      stopped = true;
      animation?.destroy();
    };
  }, [url, loop]);
  return <div ref={container} className={className} style={style} data-animation={url} aria-hidden="true" />;
}
