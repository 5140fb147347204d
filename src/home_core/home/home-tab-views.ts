import type { ReactNode } from 'react';
import { ServiceToken } from '../../foundation/registry/service-key';

/**
 * The pages of the home tabs that other parts of the app own. The app registers them; the
 * home page builds each when its tab is first shown.
 */
export interface HomeTabViews {
  /** The chat session list; `goToExplore` switches to the Explore tab. */
  chat(goToExplore: () => void): ReactNode;
  create(): ReactNode;
  me(): ReactNode;
  /** The feedback tips, once the me area has made them. */
  feedbackTips(): FeedbackTips | undefined;
}

/** The unread reply to the user's feedback, which puts a red dot on the Me tab. */
export interface FeedbackTips {
  hasUnread(): Promise<boolean>;
  /** Calls the listener whenever the flag may have changed; returns the function that stops it. */
  onChange(listener: () => void): () => void;
}

export const HomeTabViewsToken = new ServiceToken<HomeTabViews>('HomeTabViews');
