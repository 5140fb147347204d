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
}

export const HomeTabViewsToken = new ServiceToken<HomeTabViews>('HomeTabViews');
