import type { ReactNode } from 'react';
import type { AppRoute } from '../../foundation/navigation/app-navigator';
import { routeDefinition } from '../../foundation/navigation/route-table';

/**
 * Builds the page of a route. `input` is what the route table says the page is
 * given: the parameter map, the attached object, or the "text" parameter.
 */
export type RoutePageBuilder = (route: AppRoute, input: unknown) => ReactNode;

const builders = new Map<string, RoutePageBuilder>();

/**
 * Makes `builder` the page of a route of the route table. The module that owns a
 * page registers it (in the hook that registers the service the page is built
 * with); a route without a page shows a plain page that names it.
 */
export function registerRoutePage(name: string, builder: RoutePageBuilder): void {
  if (!routeDefinition(name)) throw new Error(`registerRoutePage: no route named ${name}`);
  if (builders.has(name)) throw new Error(`registerRoutePage: ${name} already has a page`);
  builders.set(name, builder);
}

export function routePageBuilder(name: string): RoutePageBuilder | undefined {
  return builders.get(name);
}

/** Forgets every registered page (for tests). */
export function resetRoutePages(): void {
  builders.clear();
}

/** What the route's page is given, by the route table; throws when a required object is missing. */
export function routeInput(route: AppRoute): unknown {
  switch (routeDefinition(route.name)?.input ?? 'none') {
    case 'params':
      return route.params;
    case 'requiredExtra':
      if (route.extra === undefined || route.extra === null) {
        throw new Error(`route ${route.name} needs the object attached to the navigation`);
      }
      return route.extra;
    case 'optionalExtra':
      return route.extra;
    case 'text':
      return route.params.text ?? '';
    case 'none':
      return undefined;
  }
}
