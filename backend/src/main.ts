import { isSchemaOfFoldedMigrations } from './db/migrate.ts';
import { storageErrorDetail, storageTroubleOf } from './db/storageTrouble.ts';
import { DatabaseUnreachable } from './db/waitForDatabase.ts';
import { log } from './log.ts';
import { startServer } from './server.ts';
import { readSettings, type Settings,SettingsError } from './settings.ts';

// Requests answer their own failures (see http/guardRequests.ts); anything
// that still escapes is a fault. It is logged here as one record and, as Node
// does by default, ends the process, to be restarted clean by whatever runs it.
process.on('uncaughtException', (error, origin) => {
  log.fatal({ err: error, origin }, 'the backend stops on a fault nothing handled');
  process.exit(1);
});

/** The line that says start-up failed for a full disk, or undefined when it failed for another reason. */
function diskFullRefusal(error: unknown): string | undefined {
  for (let cause = error; cause instanceof Error; cause = cause.cause) {
    if (storageTroubleOf(cause) === 'diskFull') {
      const { code, error: message } = storageErrorDetail(cause);
      return `The backend cannot start: the database's disk is full (${code}: ${message})`;
    }
  }
  return undefined;
}

let settings: Settings;
try {
  settings = readSettings();
} catch (error) {
  if (!(error instanceof SettingsError)) throw error;
  log.fatal(`The backend cannot start: ${error.message}`);
  process.exit(1);
}

// Opening the database can already find the disk full.
const server = await startServer(settings, log).catch((error: unknown) => {
  const refusal = diskFullRefusal(error);
  if (refusal !== undefined) log.fatal(refusal);
  else log.fatal({ err: error }, `The backend cannot start: ${error instanceof Error ? error.message : String(error)}`);
  return process.exit(1);
});
log.info({ port: server.port, host: settings.host }, `Verdalia backend listening on port ${server.port} of ${settings.host}, GraphQL at /graphql`);
if (settings.firebaseAuthEmulatorHost) {
  log.warn(
    { firebaseAuthEmulatorHost: settings.firebaseAuthEmulatorHost },
    'AUTH EMULATOR MODE: unsigned tokens from the Firebase Authentication emulator are accepted for any account; never run this way in production',
  );
}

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
    const refusal = diskFullRefusal(error);
    if (error instanceof DatabaseUnreachable || isSchemaOfFoldedMigrations(error)) log.fatal(`The backend cannot start: ${error.message}`);
    else if (refusal !== undefined) log.fatal(refusal);
    else log.fatal({ err: error }, 'The database could not be prepared');
    await server.close();
    process.exit(1);
  }
}
