import type { StatisticsRecord } from './statistics-record';

/** Ends every field of an upload line. */
export const fieldSeparator = '`';
/** Stands between the lines of a batch's upload text. */
export const recordSeparator = '|#|';

/** The facts of this install that every upload line carries. */
export interface LogLineFacts {
  /** The app version that ran before the current one, "" when none. */
  lastVersion: string;
  /** Days since install, at least 1 (fixed for the run). */
  installDays: number;
  /** The same count taken when the first line was built. */
  lineInstallDays: number;
}

const escapes: Record<string, string> = { '%': '%25', '`': '%60', '|': '%7C', '=': '%3D' };
const unescapes: Record<string, string> = Object.fromEntries(
  Object.entries(escapes).map(([char, code]) => [code, char]),
);

/**
 * Escapes the characters that carry meaning in an upload line: the escape mark itself, the field
 * separator and the bar of the record separator; keys also escape "=", values keep it (a field is
 * split at its first "=").
 */
export function escapeLogText(text: string, isKey = false): string {
  return text.replace(isKey ? /[%`|=]/g : /[%`|]/g, (char) => escapes[char]);
}

export function unescapeLogText(text: string): string {
  return text.replace(/%(25|60|7C|3D)/gi, (code) => unescapes[code.toUpperCase()]);
}

/**
 * One record's upload line: the fixed fields, each as name=value followed by a back quote, then the
 * record's content entries in order, a back quote between them.
 */
export function buildLogLine(record: StatisticsRecord, country: string, facts: LogLineFacts): string {
  const installDays = String(facts.installDays);
  const secondCount =
    facts.lineInstallDays > 0 && facts.lineInstallDays < facts.installDays
      ? String(facts.lineInstallDays)
      : installDays;
  const fixed: [string, string][] = [
    ['log_id', record.logId],
    ['lastver', facts.lastVersion],
    ['ipcou', country],
    ['amod', ''],
    ['lca', country],
    ['cht', ''],
    ['net', record.networkType],
    ['logtime', record.logTime],
    ['action', record.actionCode],
    ['l_ind', installDays],
    ['m_ind', secondCount],
  ];
  const field = ([key, value]: [string, string]) => `${escapeLogText(key, true)}=${escapeLogText(value)}`;
  const head = fixed.map((entry) => field(entry) + fieldSeparator).join('');
  return head + Object.entries(record.content).map(field).join(fieldSeparator);
}

/** Joins upload lines with the record separator, leaving out empty ones. */
export function joinLogLines(lines: readonly string[]): string {
  return lines.filter((line) => line !== '').join(recordSeparator);
}

/** Reads an upload line back into its entries, in order (the backend's side of `buildLogLine`). */
export function parseLogLine(line: string): [string, string][] {
  const pieces = line.split(fieldSeparator);
  if (pieces.at(-1) === '') pieces.pop();
  return pieces.map((piece) => {
    const equals = piece.indexOf('=');
    if (equals < 0) return [unescapeLogText(piece), ''];
    return [unescapeLogText(piece.slice(0, equals)), unescapeLogText(piece.slice(equals + 1))];
  });
}

/** Splits a batch's upload text into its lines. */
export function splitLogLines(text: string): string[] {
  return text === '' ? [] : text.split(recordSeparator);
}
