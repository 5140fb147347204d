export type LogLevel = 'info' | 'warn' | 'error';

/** Where the local backend writes its log lines. */
export type ServerLog = (level: LogLevel, line: string) => void;

export const consoleLog: ServerLog = (level, line) => {
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else console.log(line);
};

/** Longest log line; the rest of a longer one is left out, with its length said. */
export const maxLogLineLength = 2000;

/** Cuts `text` to `max` characters, saying how long it was. */
export function clipText(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}…(${text.length})` : text;
}

/** A log that writes no line longer than `maxLogLineLength`, whatever it is given. */
export function boundedLog(log: ServerLog): ServerLog {
  return (level, line) => log(level, clipText(line, maxLogLineLength));
}

/**
 * Protocol parameters whose values say nothing about the person or the device (platform, language,
 * version, the choice a request makes); every other value is logged only by its length.
 */
const plainKeys = new Set([
  'anm',
  'pf',
  'os',
  'lan',
  'slan',
  'cou',
  'ipcou',
  'cha',
  'sub',
  'pkg',
  'ver',
  'verc',
  'bucket',
  'abslot',
  'auth_type',
  'category',
  'type',
  'act',
  'ext_act',
  'scenes',
  'model',
  'stream',
  'page',
  'size',
  'gen_num',
]);

const maxNames = 40;
const maxNameLength = 40;
const maxPlainLength = 40;

function masked(value: unknown): string {
  if (typeof value === 'string') return `***(${value.length})`;
  return value === null || value === undefined ? String(value) : `***(${Array.isArray(value) ? 'list' : typeof value})`;
}

/**
 * A parameter map fit for a log line: every name (cut to a sane length, at most `maxNames` of them) with
 * its value masked, except the few protocol values that carry nothing personal.
 */
export function maskedForLog(params: Readonly<Record<string, unknown>>): Record<string, string> {
  const shown: Record<string, string> = {};
  const names = Object.keys(params);
  for (const name of names.slice(0, maxNames)) {
    const value = params[name];
    const plain =
      plainKeys.has(name) && (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean');
    shown[clipText(name, maxNameLength)] = plain ? clipText(String(value), maxPlainLength) : masked(value);
  }
  if (names.length > maxNames) shown['…'] = `${names.length - maxNames} more`;
  return shown;
}
