import { DatabaseUnreachable } from './db/waitForDatabase.ts';
import { storageErrorDetail, storageTroubleOf } from './db/storageTrouble.ts';
import { log } from './log.ts';
import { startServer } from './server.ts';
import { readSettings } from './settings.ts';

// Requests answer their own failures (see http/guardRequests.ts); anything
// that still escapes is a fault. It is logged here and, as Node does by
// default, ends the process, to be restarted clean by whatever runs it.
process.on('uncaughtExceptionMonitor', (error, origin) => {
  console.error(`Fatal ${origin === 'unhandledRejection' ? 'unhandled rejection' : 'uncaught exception'}, the backend stops: ${String(error)}`);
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

const settings = readSettings();
// Opening the database can already find the disk full.
const server = await startServer(settings).catch((error: unknown) => {
  const refusal = diskFullRefusal(error);
  if (refusal === undefined) throw error;
  log.fatal(refusal);
  return process.exit(1);
});
console.log(`Verdalia backend listening on port ${server.port} of ${settings.host}, GraphQL at /graphql`);

let stopping = false;
async function stop(signal: string): Promise<void> {
  if (stopping) return;
  stopping = true;
  console.log(`${signal} received, shutting down`);
  await server.close();
  process.exit(0);
}
process.on('SIGTERM', () => void stop('SIGTERM'));
process.on('SIGINT', () => void stop('SIGINT'));

try {
  await server.ready;
  const engine = server.database.engine === 'sqlite' ? 'SQLite' : 'PostgreSQL';
  console.log(`Database ready (${engine}${settings.firebaseAuthEmulatorHost ? `, auth emulator at ${settings.firebaseAuthEmulatorHost}` : ''})`);
} catch (error) {
  if (!stopping) {
    const refusal = diskFullRefusal(error);
    if (error instanceof DatabaseUnreachable) console.error(`The backend cannot start: ${error.message}`);
    else if (refusal !== undefined) log.fatal(refusal);
    else console.error('The database could not be prepared:', error);
    await server.close();
    process.exit(1);
  }
}
