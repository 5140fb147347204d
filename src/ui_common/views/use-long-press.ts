import { type PointerEvent, useEffect, useRef } from 'react';
import { foundationPlatform } from '../../foundation/foundation-platform';
import type { TimerHandle } from '../../platform/clock';

export const longPressMillis = 500;

/** Props that make an element report a press held for half a second (or a context-menu gesture). */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<TimerHandle | undefined>(undefined);
  const callback = useRef(onLongPress);
  callback.current = onLongPress;
  // A touch held down may end in both the timer and a context-menu gesture: report it once.
  const lastFired = useRef(-Infinity);
  const fire = () => {
    const now = foundationPlatform().clock.monotonicMillis();
    if (now - lastFired.current < longPressMillis) return;
    lastFired.current = now;
    callback.current();
  };
  const cancel = () => {
    foundationPlatform().clock.clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      cancel();
      timer.current = foundationPlatform().clock.setTimeout(() => {
        timer.current = undefined;
        fire();
      }, longPressMillis);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      cancel();
      fire();
    },
  };
}
