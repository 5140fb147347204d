import { HTTPError } from 'ky';
import { textForm } from '../../foundation/text-form';

/** The status code of a failed exchange, or -1 when there was no reply. */
export function failedExchangeCode(error: unknown): number {
  return error instanceof HTTPError ? error.response.status : -1;
}

/** The text that describes an exception raised by the HTTP client during an exchange. */
export function requestFailureText(error: unknown): string {
  const statusMessage = error instanceof HTTPError ? error.response.statusText || 'null' : 'null';
  const message = error instanceof Error ? error.message : textForm(error);
  const typeName = error instanceof Error ? error.name : typeof error;
  // fetch names the failure in its cause (a refused connection, an unknown host ...).
  const cause = error instanceof Error && error.cause !== undefined ? `, cause:${textForm(error.cause)}` : '';
  return `{exception_message:${message}${cause}, exceptionType:${typeName}, msg:${statusMessage}}`;
}
