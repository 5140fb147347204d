/** Runs work right before the screen's next frame is drawn. */
export interface FrameScheduler {
  /** Calls `callback` once, before the next frame; the answer cancels it. */
  request(callback: () => void): () => void;
}
