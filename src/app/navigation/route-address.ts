import { foundationPlatform } from '../../foundation/foundation-platform';
import { type AppRoute, locationOf, parseLocation } from '../../foundation/navigation/app-navigator';
import { rootRouteName, routeDefinition } from '../../foundation/navigation/route-table';
import { appSettings } from '../../foundation/settings';
import { opensInApp } from '../../ui_common';

/**
 * Pages whose address names what they show from elsewhere: opened at such an address (a link), they
 * are built only when it is the app's own kind, so that no link shows a stranger's page in the app.
 */
const opensFromAddress: Record<string, (params: AppRoute['params']) => boolean> = {
  webviewwebView: (params) => opensInApp(params.pageUrl ?? '', appSettings(), foundationPlatform().addressBar.origin()),
};

function addressParams(name: string, params: AppRoute['params']): AppRoute['params'] | undefined {
  const kept = routeDefinition(name)?.reopenFrom;
  if (!kept) return undefined;
  return Object.fromEntries(kept.flatMap((key) => (params[key] !== undefined ? [[key, params[key]]] : [])));
}

/**
 * The address that shows a route: its name with the parameters it is built again from.
 * Parameters the page cannot be rebuilt from (a question still to send, an attached record)
 * stay in memory; a route that cannot be rebuilt shows its name alone.
 */
export function routeAddress(route: Pick<AppRoute, 'name' | 'params'>): string {
  return locationOf({ name: route.name, params: addressParams(route.name, route.params) ?? {} }, rootRouteName);
}

/**
 * Where an address the app was opened at leads once the app has started: the page it names
 * with the parameters that page is built from (the home page's own, such as its tab, when it
 * names no page over it), or nothing when it names the home page as it starts anyway, a page
 * that cannot be built from an address, or more than one page (the app's addresses name one).
 */
export function reopenedLocation(address: string): string | undefined {
  const [root, ...pages] = parseLocation(address, rootRouteName);
  if (pages.length === 0) {
    const kept = routeAddress(root);
    return kept === '/' ? undefined : kept;
  }
  if (pages.length !== 1) return undefined;
  const [page] = pages;
  if (page.name === rootRouteName || !addressParams(page.name, page.params)) return undefined;
  if (opensFromAddress[page.name]?.(page.params) === false) return undefined;
  return routeAddress(page);
}

/** The route the address the app was opened at shows again once it has started; '' for none. */
export function reopenedRouteName(address: string): string {
  const location = reopenedLocation(address);
  return location === undefined ? '' : (parseLocation(location, rootRouteName).at(-1)?.name ?? '');
}
