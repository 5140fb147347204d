import { closeSync, fstatSync, openSync, readSync } from 'node:fs';
import type { Db } from './database';
import type { DatabaseHealth } from './database-check';

const headerBytes = 100;
const magic = Buffer.from('SQLite format 3\0', 'latin1');

/** What the header of a database file says is wrong with it; undefined when it looks sound. */
function headerProblem(header: Buffer, fileBytes: number): string | undefined {
  if (header.length < headerBytes) return `is damaged (only ${fileBytes} bytes, less than a header)`;
  if (!header.subarray(0, magic.length).equals(magic)) return 'is damaged (its header is not a SQLite header)';
  const pageSizeField = header.readUInt16BE(16);
  const pageSize = pageSizeField === 1 ? 65_536 : pageSizeField;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) return 'is damaged (its header names no page size)';
  // The page count in the header holds while it was written with the change counter it is valid for.
  const pageCountValid = header.readUInt32BE(92) === header.readUInt32BE(24);
  const pages = header.readUInt32BE(28);
  if (pageCountValid && fileBytes < pages * pageSize)
    return `is damaged (truncated: ${fileBytes} bytes of ${pages * pageSize})`;
  return undefined;
}

/**
 * A check cheap enough to answer on every call: the file is still there, its header (read from the disk,
 * not from this process's cache) is a SQLite header whose size the file still has, and the connection
 * answers. The pages themselves are checked at start (SQLite's quick check).
 */
export function checkDatabaseFile(db: Db): DatabaseHealth {
  try {
    db.pragma('schema_version', { simple: true });
  } catch (error) {
    return { ok: false, problem: `cannot be read (${error instanceof Error ? error.message : error})` };
  }
  if (db.memory) return { ok: true };
  let problem: string | undefined;
  // Read at once rather than through the thread pool: a few bytes, and no turn to wait behind other work.
  let fd: number | undefined;
  try {
    fd = openSync(db.name, 'r');
    const header = Buffer.alloc(headerBytes);
    const bytesRead = readSync(fd, header, 0, headerBytes, 0);
    problem = headerProblem(header.subarray(0, bytesRead), fstatSync(fd).size);
  } catch (error) {
    problem = `cannot be read (${error instanceof Error ? error.message : error})`;
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
  return problem === undefined ? { ok: true } : { ok: false, problem };
}
