import type Database from 'better-sqlite3';

/** A database file the server will not run on: it names the file and what to do about it. */
export class DatabaseUnusableError extends Error {
  override name = 'DatabaseUnusableError';

  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(
      `database ${path} ${problem}; the server did not start. Restore the file from a backup, or move it ` +
        'away to start with an empty database.',
    );
  }
}

export type DatabaseHealth = { ok: true } | { ok: false; problem: string };

function oneLine(text: string): string {
  const line = text.replace(/\s+/g, ' ').trim();
  return line.length > 200 ? `${line.slice(0, 200)}…` : line;
}

/** Runs SQLite's quick check on an open database; a damaged header or page is reported, not thrown. */
export function checkDatabase(db: Database.Database): DatabaseHealth {
  try {
    const rows = db.pragma('quick_check') as { quick_check: string }[];
    const problems = rows.map((row) => row.quick_check).filter((result) => result !== 'ok');
    return problems.length === 0
      ? { ok: true }
      : { ok: false, problem: `is damaged (${oneLine(problems.join('; '))})` };
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    const message = error instanceof Error ? error.message : String(error);
    return {
      ok: false,
      problem: `is damaged (${oneLine(typeof code === 'string' ? `${code}: ${message}` : message)})`,
    };
  }
}
