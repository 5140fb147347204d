import type { FrameScheduler } from '../../../platform/frame-scheduler';

/**
 * Passes calls on at most once per frame: a call in a quiet frame goes through at
 * once, and calls that come while a frame is pending are folded into one, made
 * before that frame is drawn. A streamed answer's pieces thus redraw the answer
 * once per frame, however fast they come, and the last one is always drawn.
 */
export function frameGate(frames: FrameScheduler, pass: () => void): { call(): void; cancel(): void } {
  let pendingFrame: (() => void) | undefined;
  let folded = false;
  const onFrame = () => {
    pendingFrame = undefined;
    if (!folded) return;
    folded = false;
    pass();
    // The frame just drawn had its call: the next one waits for the frame after it.
    pendingFrame = frames.request(onFrame);
  };
  return {
    call() {
      if (pendingFrame) {
        folded = true;
        return;
      }
      pass();
      pendingFrame = frames.request(onFrame);
    },
    cancel() {
      pendingFrame?.();
      pendingFrame = undefined;
      folded = false;
    },
  };
}
