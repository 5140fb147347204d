/*
 * Keeps an error thrown while a page renders inside that page's own place. React hands the error
 * to getDerivedStateFromError, whose state makes render swap the children for an alert, and calls
 * componentDidCatch on commit to pass the error on for reporting.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportToolkitError } from '../../foundation/errors/toolkit-error-report';

interface Props {
  routeName: string;
  children: ReactNode;
}

interface State {
  error: unknown;
}

/** A page that fails to build shows its error in its place; the error goes to the toolkit error handler. */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportToolkitError({
      exception: error,
      stack: error instanceof Error ? error.stack : undefined,
      library: 'react',
      context: `building the page of ${this.props.routeName}${info.componentStack ?? ''}`,
      silent: false,
    });
  }

  override render(): ReactNode {
    // An undefined error means the children render normally. Nothing here sets the state back, so
    // once an error is caught the alert stays until this boundary is unmounted.
    if (this.state.error === undefined) return this.props.children;
    return (
      <div data-testid="page-error" role="alert" style={{ padding: 16 }}>
        <h1 style={{ fontSize: 18 }}>This page could not be shown</h1>
        <pre style={{ whiteSpace: 'pre-wrap', fontSize: 12 }}>{String(this.state.error)}</pre>
      </div>
    );
  }
}
