/** An error reported by a library of the app's own toolkit layer (event bus, view layer ...). */
export interface ToolkitErrorDetails {
  exception: unknown;
  stack?: string;
  /** Which library reported it, such as "events library". */
  library: string;
  context?: string;
  /** Quiet reports skip the console presentation. */
  silent: boolean;
}

export type ToolkitErrorHandler = (details: ToolkitErrorDetails) => void;

const consoleHandler: ToolkitErrorHandler = (details) => {
  console.error(`${details.library}: ${String(details.exception)}`, details.stack ?? '');
};

let handler: ToolkitErrorHandler = consoleHandler;

/** Start-up installs the global toolkit error handler here; before that reports go to the console. */
export function setToolkitErrorHandler(next: ToolkitErrorHandler | null): void {
  handler = next ?? consoleHandler;
}

export function reportToolkitError(details: ToolkitErrorDetails): void {
  handler(details);
}
