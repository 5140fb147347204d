import { logError } from '../../foundation/logging/logger';
import { trackEvent } from '../statistics/statistics';

/** Reports errors as "apm_crash" usage events; exists only in processes whose exception sample is in. */
export class ExceptionMonitor {
  reportException(subType: string, errorInfo: string, shortMessage: string): void {
    logError('ExceptionMonitor', `onToolkitError subType:${subType}, errorInfo:${errorInfo}, msg:${shortMessage}`);
    trackEvent('apm_crash', 'f_exception', { subType, shortM: shortMessage, errorI: errorInfo });
  }
}

let monitor: ExceptionMonitor | undefined;

export function setExceptionMonitor(value: ExceptionMonitor | undefined): void {
  monitor = value;
}

/** Reports an error to the exception monitor; nothing when this process is not sampled. */
export function reportException(subType: string, errorInfo: string, shortMessage: string): void {
  monitor?.reportException(subType, errorInfo, shortMessage);
}
