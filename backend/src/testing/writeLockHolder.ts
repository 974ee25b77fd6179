import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';

export interface WriteLockHolder {
  /** Commits and ends the holding process; once, however often it is called. */
  release(): Promise<void>;
}

// Run by a process of its own, as another backend or an import would hold it.
const HOLDER = `
const Database = require('better-sqlite3');
const db = new Database(process.argv[1]);
db.pragma('busy_timeout = 10000');
db.pragma('journal_mode = WAL');
db.exec('BEGIN IMMEDIATE');
process.stdout.write('locked\\n');
process.stdin.once('data', () => { db.exec('COMMIT'); db.close(); process.exit(0); });
`;

/** Takes the write lock of the SQLite file at `path` (made, in WAL mode, if missing) in another process and holds it until released. */
export async function holdWriteLock(path: string): Promise<WriteLockHolder> {
  const child = spawn(process.execPath, ['-e', HOLDER, path], {
    cwd: fileURLToPath(new URL('../..', import.meta.url)),
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const exited = once(child, 'exit');
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => chunk.includes('locked') && resolve());
    void exited.then(() => reject(new Error('The lock holder ended before it took the lock')));
  });
  let released: Promise<void> | undefined;
  return {
    release: () =>
      (released ??= (async () => {
        child.stdin.end('release\n');
        await exited;
      })()),
  };
}
