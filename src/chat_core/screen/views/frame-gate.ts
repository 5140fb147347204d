import type { FrameScheduler } from '../../../platform/frame-scheduler';

/**
 * The least time between two redraws: every third frame at 60 Hz (20 a second), every fifth at
 * 120 Hz. Redrawn each frame, a long streamed answer kept the phone's main thread busy with the
 * browser's rendering of the growing bubble; a text that grows 20 times a second reads the same.
 */
export const redrawGapMs = 40;

/** Folded calls pass by this frame at the latest, however slowly the clock seems to move. */
const mostFramesBetween = 10;

/**
 * Passes calls on at most once per frame and at most once per `gapMs`: a call after a quiet spell
 * goes through at once, and calls that come sooner are folded into one, made before the first frame
 * that is due. A streamed answer's pieces thus redraw the answer about 20 times a second, however
 * fast they come, and the last one is always drawn.
 */
export function frameGate(
  frames: FrameScheduler,
  now: () => number,
  pass: () => void,
  gapMs = redrawGapMs,
): { call(): void; cancel(): void } {
  let pendingFrame: (() => void) | undefined;
  let folded = false;
  let lastPass = Number.NEGATIVE_INFINITY;
  let framesSincePass = 0;
  const due = () => now() - lastPass >= gapMs || framesSincePass >= mostFramesBetween;
  const passNow = () => {
    folded = false;
    lastPass = now();
    framesSincePass = 0;
    pass();
  };
  const onFrame = () => {
    pendingFrame = undefined;
    framesSincePass++;
    if (!folded) return;
    if (due()) passNow();
    // After a call passed, the next frame is watched too: calls in the frame that draws it are folded.
    pendingFrame = frames.request(onFrame);
  };
  return {
    call() {
      if (!pendingFrame && due()) passNow();
      else folded = true;
      pendingFrame ??= frames.request(onFrame);
    },
    cancel() {
      pendingFrame?.();
      pendingFrame = undefined;
      folded = false;
    },
  };
}
