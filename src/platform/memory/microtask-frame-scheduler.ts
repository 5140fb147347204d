import type { FrameScheduler } from '../frame-scheduler';

/**
 * Frames for tests: the "next frame" comes as soon as the work in hand is done (a
 * microtask), so what a frame folds together is what one task did.
 */
export class MicrotaskFrameScheduler implements FrameScheduler {
  request(callback: () => void): () => void {
    let cancelled = false;
    queueMicrotask(() => {
      if (!cancelled) callback();
    });
    return () => {
      cancelled = true;
    };
  }
}
