import { startServer } from './server.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();
const server = await startServer(settings);
console.log(`Verdalia backend listening on port ${server.port}, GraphQL at /graphql`);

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
  console.error('The database could not be prepared:', error);
  await server.close();
  process.exit(1);
}
