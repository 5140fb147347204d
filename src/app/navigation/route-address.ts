import { type AppRoute, locationOf, parseLocation } from '../../foundation/navigation/app-navigator';
import { rootRouteName, routeDefinition } from '../../foundation/navigation/route-table';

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
 * with the parameters that page is built from, or nothing when it names the home page, a page
 * that cannot be built from an address, or more than one page (the app's addresses name one).
 */
export function reopenedLocation(address: string): string | undefined {
  const [, ...pages] = parseLocation(address, rootRouteName);
  if (pages.length !== 1) return undefined;
  const [page] = pages;
  if (page.name === rootRouteName || !addressParams(page.name, page.params)) return undefined;
  return routeAddress(page);
}
