import { reportToolkitError } from '../../foundation/errors/toolkit-error-report';

/**
 * Hands an error that has no caller to throw to (it arose in a socket event or a timer)
 * to the app's global error handling, the way a thrown error would end there.
 */
export function raiseUncaught(error: unknown): void {
  reportToolkitError({
    exception: error,
    stack: error instanceof Error ? error.stack : undefined,
    library: 'socket library',
    silent: false,
  });
}
