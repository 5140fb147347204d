/*
 * Runs a callback on the next animation frame and hands back a function that cancels it.
 */
import type { FrameScheduler } from '../frame-scheduler';

/** The browser's animation frames. */
export class BrowserFrameScheduler implements FrameScheduler {
  request(callback: () => void): () => void {
    const id = window.requestAnimationFrame(() => callback());
    return () => window.cancelAnimationFrame(id);
  }
}
