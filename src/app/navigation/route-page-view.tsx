/*
 * Chooses what a route shows, in a fixed order: the error page for a name outside the route table,
 * then the registered builder, the crash page, and last the placeholder. The input is worked out
 * during render, so a missing required object throws where an enclosing error boundary can catch
 * it.
 */
import type { ReactNode } from 'react';
import type { AppNavigator, AppRoute } from '../../foundation/navigation/app-navigator';
import { routeDefinition } from '../../foundation/navigation/route-table';
import { UnknownErrorPage } from '../../ui_common/views/error-pages';
import { routeInput, routePageBuilder } from './route-pages';
import { ErrorCrashPage, RoutePlaceholderPage } from './route-placeholder-page';

/** Builds the page of a route: its registered page, or the shell's own page for it. */
export function RoutePageView({ route, navigator }: { route: AppRoute; navigator: AppNavigator }): ReactNode {
  if (!routeDefinition(route.name)) return <UnknownErrorPage navigator={navigator} />;
  const input = routeInput(route);
  const builder = routePageBuilder(route.name);
  // Checked before the crash page, so a builder registered for errorCrash would take its place.
  if (builder) return builder(route, input);
  if (route.name === 'errorCrash') return <ErrorCrashPage text={String(input)} />;
  return <RoutePlaceholderPage route={route} />;
}
