export type LogLevel = 'info' | 'warn' | 'error';

/** Where the local backend writes its log lines. */
export type ServerLog = (level: LogLevel, line: string) => void;

export const consoleLog: ServerLog = (level, line) => {
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else console.log(line);
};

const secretKeys = new Set([
  'token',
  'ticket',
  'access_token',
  'refresh_token',
  'authorization',
  'third_token',
  'id_token',
]);

/** Shows a secret only by its first two characters. */
export function maskSecret(value: string): string {
  return value === '' ? '' : `${value.slice(0, 2)}***`;
}

/** A copy of a parameter map fit for a log line: secrets masked, long values cut. */
export function maskedForLog(params: Readonly<Record<string, unknown>>): Record<string, string> {
  const shown: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
    if (secretKeys.has(key.toLowerCase())) shown[key] = maskSecret(text);
    else shown[key] = text.length > 80 ? `${text.slice(0, 80)}…(${text.length})` : text;
  }
  return shown;
}
