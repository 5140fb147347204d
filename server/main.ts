import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readSettings } from '../src/foundation/settings';
import { startAppServer } from './app-server';
import { DatabaseUnusableError } from './storage/database-check';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const settings = readSettings(process.env);

const server = await startAppServer({
  host: settings.host,
  port: settings.port,
  dataDir: resolve(root, settings.dataDir),
  staticDir: resolve(root, 'dist'),
  settings,
}).catch((error: unknown) => {
  if (!(error instanceof DatabaseUnusableError)) throw error;
  console.error(error.message);
  process.exit(1);
});
const answers = settings.answerRelayUrl === '' ? 'built-in responder' : `relay to ${settings.answerRelayUrl}`;
console.log(`Mirevo is running at ${server.url}/ (answers: ${answers}${server.context.testMode ? ', test mode' : ''})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
