import type { ToolkitErrorDetails } from '../foundation/errors/toolkit-error-report';
import { failFastOnError, isRelease } from '../foundation/flags';
import { logError } from '../foundation/logging/logger';
import { textForm } from '../foundation/text-form';
import { crashReporter } from './crash-reporter';
import { checkErrorWhiteList } from './error-white-list';
import { reportException } from './shell-services';

export const toolkitErrorTag = 'ReactErrorDetails';
export const zoneErrorTag = 'React runGuardedZone Error: ';
/** The subtype of errors caught around the app's body, and the name of that guard. */
export const zoneSubtype = 'runGuardedZone';
export const toolkitLibrary = 'react';

/** Errors the view toolkit reports (render failures, failing event listeners). */
export function onToolkitError(details: ToolkitErrorDetails): void {
  const text = `exception ${textForm(details.exception)} \n stack:${textForm(details.stack)}`;
  logError(toolkitErrorTag, text);
  const quiet = details.silent || details.stack === undefined;
  crashReporter()?.recordError({
    error: details.exception,
    stack: details.stack,
    context: details.context ?? '',
    information: [details.library],
    fatal: !quiet,
  });
  reportException('global', text, textForm(details.exception));
  if (!isRelease && failFastOnError && !quiet) void checkErrorWhiteList(text, false);
}

/** Errors that escape the app's start-up body or its later asynchronous work. */
export function onZoneError(error: unknown, stack: string | undefined): void {
  const details: ToolkitErrorDetails = { exception: error, stack, library: toolkitLibrary, silent: false };
  const text = `exception ${zoneSubtype}: ${textForm(error)}, \n stack:${textForm(stack)}`;
  logError(zoneErrorTag, text);
  crashReporter()?.recordError({ error, stack, context: '', information: [details.library], fatal: false });
  reportException(zoneSubtype, text, textForm(details.exception));
  if (!isRelease && failFastOnError) void checkErrorWhiteList(text, true);
}
