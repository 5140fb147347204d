import { randomBytes } from 'node:crypto';
import { type Db, prepared } from './database';

/** Random secrets the server makes once and keeps across restarts (e.g. the socket ticket key). */
export function serverSecret(db: Db, name: string): Buffer {
  const row = prepared(db, 'SELECT value FROM server_secrets WHERE name = ?').get(name) as
    | { value: string }
    | undefined;
  if (row) return Buffer.from(row.value, 'base64');
  const value = randomBytes(32);
  prepared(db, 'INSERT INTO server_secrets (name, value) VALUES (?, ?) ON CONFLICT (name) DO NOTHING').run(
    name,
    value.toString('base64'),
  );
  return serverSecret(db, name);
}
