import { useEffect } from 'react';
import { foundationPlatform } from '../../foundation/foundation-platform';
import type { AppNavigator, AppRoute } from '../../foundation/navigation/app-navigator';

/** How long the launch route stays before the app goes on to the home page. */
export const launchHandOverMs = 600;

/**
 * The page of a route whose own page is not there yet: it names the route. The
 * root's placeholder also opens the other routes, so every page can be reached.
 */
export function RoutePlaceholderPage({
  route,
  opens = [],
  navigator,
}: {
  route: AppRoute;
  opens?: readonly string[];
  navigator?: AppNavigator;
}) {
  return (
    <div data-testid="route-placeholder" data-route={route.name} style={{ padding: 16 }}>
      <h1 style={{ margin: 0, fontSize: 20 }}>{route.name}</h1>
      {opens.length > 0 && navigator && (
        <nav style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 16 }}>
          {opens.map((name) => (
            <button key={name} type="button" data-open-route={name} onClick={() => void navigator.push(name)}>
              {name}
            </button>
          ))}
        </nav>
      )}
    </div>
  );
}

/** The launch route without its splash page: it names itself and hands over to the home page. */
export function LaunchPlaceholderPage({ route, navigator }: { route: AppRoute; navigator: AppNavigator }) {
  useEffect(() => {
    const clock = foundationPlatform().clock;
    const timer = clock.setTimeout(() => void navigator.go('/'), launchHandOverMs);
    return () => clock.clearTimeout(timer);
  }, [navigator]);
  return <RoutePlaceholderPage route={route} />;
}

/** The `errorCrash` route: shows the text it is given. */
export function ErrorCrashPage({ text }: { text: string }) {
  return (
    <div data-testid="error-crash" style={{ padding: 16 }}>
      <p style={{ whiteSpace: 'pre-wrap' }}>{text}</p>
    </div>
  );
}
