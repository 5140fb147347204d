import { AxiosError } from 'axios';
import { textForm } from '../../foundation/text-form';

/** The status code of a failed exchange, or -1 when there was no reply. */
export function failedExchangeCode(error: unknown): number {
  return error instanceof AxiosError ? (error.response?.status ?? -1) : -1;
}

/** The text that describes an exception raised by the HTTP client during an exchange. */
export function requestFailureText(error: unknown): string {
  const statusMessage = error instanceof AxiosError ? (error.response?.statusText ?? 'null') : 'null';
  const message = error instanceof Error ? error.message : textForm(error);
  if (error instanceof AxiosError) {
    return `{exception_message:${message}, exceptionType:${error.code ?? 'unknown'}, msg:${statusMessage} \n stack:\n${error.stack ?? ''}}`;
  }
  const typeName = error instanceof Error ? error.name : typeof error;
  return `{exception_message:${message}, exceptionType:${typeName}, msg:${statusMessage}}`;
}
