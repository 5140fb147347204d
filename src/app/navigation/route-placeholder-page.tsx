import type { AppRoute } from '../../foundation/navigation/app-navigator';

/** The page of a route whose own page is not there yet: it names the route. */
export function RoutePlaceholderPage({ route }: { route: AppRoute }) {
  return (
    <div data-testid="route-placeholder" data-route={route.name} style={{ padding: 16 }}>
      <h1 style={{ margin: 0, fontSize: 20 }}>{route.name}</h1>
    </div>
  );
}

/** The `errorCrash` route: shows the text it is given. */
export function ErrorCrashPage({ text }: { text: string }) {
  return (
    <div data-testid="error-crash" style={{ padding: 16 }}>
      <p style={{ whiteSpace: 'pre-wrap' }}>{text}</p>
    </div>
  );
}
