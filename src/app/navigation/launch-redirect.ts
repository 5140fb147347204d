import type { NavigationRedirect } from '../../foundation/navigation/app-navigator';

/** What the launch redirect needs of the region check. */
export interface RegionGate {
  /** The compliance check: true when the app is not available in this region. */
  isBlocked(): Promise<boolean>;
  /** Lets the region check settle its condition before `wantsLoadingPage` is asked. */
  settle(): Promise<void>;
  /** True when the region-check loading page must be shown. */
  wantsLoadingPage(): boolean;
}

export interface LaunchRedirectOptions {
  /** The region check, once its module has made it; without one no region page is shown. */
  regionGate(): RegionGate | undefined;
  /** Reports a usage action ("area_block", "block_page_show"). */
  trackAction(action: string, data: Record<string, string>): void;
  /** Where the address the app was opened at leads once it has started; nothing for the home page. */
  reopenedLocation?(address: string): string | undefined;
}

export interface RouterState {
  firstLaunch: boolean;
  ispCheckPending: boolean;
  target: string;
  /** The page the app was opened at (a reload, a link): shown in place of the first home page. */
  reopen: string;
}

/**
 * The redirect asked before every navigation: the first one of the process goes
 * to the launch page; later ones go to the region page while the region is
 * blocked, and once (the first time it applies) to the region-check loading page.
 * When the app was opened at the address of a page that can be built from it, the
 * first navigation that reaches the home page goes on to that page.
 */
export function createLaunchRedirect(
  options: LaunchRedirectOptions,
  state: RouterState = newRouterState(),
): NavigationRedirect {
  return async (location) => {
    if (state.firstLaunch) {
      state.firstLaunch = false;
      state.target = '/homeLaunchPage';
      state.reopen = options.reopenedLocation?.(location) ?? '';
    }
    const gate = options.regionGate();
    if (state.target === '' && gate) {
      if (await gate.isBlocked()) {
        options.trackAction('area_block', {});
        state.target = '/homeareaPage';
      }
    }
    if (state.target === '' && gate) {
      await gate.settle();
      if (state.ispCheckPending) {
        state.ispCheckPending = false;
        if (gate.wantsLoadingPage()) {
          options.trackAction('block_page_show', {});
          state.target = '/homeIspLoading';
        }
      }
    }
    if (state.target !== '' && state.target !== pathOf(location)) return state.target;
    state.target = '';
    if (state.reopen !== '' && pathOf(location) === '/') {
      const reopen = state.reopen;
      state.reopen = '';
      return reopen;
    }
    return undefined;
  };
}

export function newRouterState(): RouterState {
  return { firstLaunch: true, ispCheckPending: true, target: '', reopen: '' };
}

function pathOf(location: string): string {
  const query = location.indexOf('?');
  return query < 0 ? location : location.slice(0, query);
}
