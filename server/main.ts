/*
 * Starts the server from the environment's settings, prints one line with its address and mode,
 * and closes it on SIGINT or SIGTERM. The process count picks a cluster or a single app server.
 * Both give an object with `url` and `close`, so the code after startup treats them alike.
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readSettings } from '../src/foundation/settings';
import { startAppServer } from './app-server';
import { serverProcessCount } from './cluster/process-count';
import { startServerCluster } from './cluster/server-cluster';
import { DatabaseUnusableError } from './storage/database-check';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const settings = readSettings(process.env);
const processes = serverProcessCount(settings.serverProcesses);

const options = {
  host: settings.host,
  port: settings.port,
  dataDir: resolve(root, settings.dataDir),
  staticDir: resolve(root, 'dist'),
  settings,
};
const server = await (processes > 1 ? startServerCluster({ ...options, processes }) : startAppServer(options)).catch(
  (error: unknown) => {
    // An unusable database ends the process with its message and exit code 1; other errors are
    // rethrown with their stack.
    if (!(error instanceof DatabaseUnusableError)) throw error;
    console.error(error.message);
    process.exit(1);
  },
);
const answers = settings.answerRelayUrl === '' ? 'built-in responder' : `relay to ${settings.answerRelayUrl}`;
const mode = [answers, processes > 1 ? `${processes} processes` : '', settings.serverTestMode ? 'test mode' : ''];
console.log(`Mirevo is running at ${server.url}/ (${mode.filter(Boolean).join(', ')})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
