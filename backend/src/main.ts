import { DatabaseUnreachable } from './db/waitForDatabase.ts';
import { createLogger } from './log.ts';
import { startServer } from './server.ts';
import { readSettings, SettingsError, type Settings } from './settings.ts';

const log = createLogger();

// Requests answer their own failures (see http/guardRequests.ts); anything
// that still escapes is a fault. It is logged here as one record and, as Node
// does by default, ends the process, to be restarted clean by whatever runs it.
process.on('uncaughtException', (error, origin) => {
  log.fatal({ err: error, origin }, 'the backend stops on a fault nothing handled');
  process.exit(1);
});

let settings: Settings;
try {
  settings = readSettings();
} catch (error) {
  if (!(error instanceof SettingsError)) throw error;
  log.fatal(`the backend cannot start: ${error.message}`);
  process.exit(1);
}

if (settings.firebaseAuthEmulatorHost) {
  log.warn(
    { firebaseAuthEmulatorHost: settings.firebaseAuthEmulatorHost },
    'AUTH EMULATOR MODE: unsigned tokens from the Firebase Authentication emulator are accepted for any account; never run this way in production',
  );
}

const server = await startServer(settings, log).catch((error: unknown) => {
  log.fatal({ err: error }, `the backend cannot start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
log.info({ port: server.port, host: settings.host }, `Verdalia backend listening on port ${server.port} of ${settings.host}, GraphQL at /graphql`);

let stopping = false;
async function stop(signal: string): Promise<void> {
  if (stopping) return;
  stopping = true;
  log.info({ signal }, `${signal} received, shutting down`);
  await server.close();
  process.exit(0);
}
process.on('SIGTERM', () => void stop('SIGTERM'));
process.on('SIGINT', () => void stop('SIGINT'));

try {
  await server.ready;
  const engine = server.database.engine === 'sqlite' ? 'SQLite' : 'PostgreSQL';
  log.info({ engine }, `Database ready (${engine})`);
} catch (error) {
  if (!stopping) {
    if (error instanceof DatabaseUnreachable) log.fatal(`the backend cannot start: ${error.message}`);
    else log.fatal({ err: error }, 'the database could not be prepared');
    await server.close();
    process.exit(1);
  }
}
