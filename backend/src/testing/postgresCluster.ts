import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import pg from 'pg';

// A throwaway PostgreSQL cluster in a temporary directory, for tests and the
// benchmark. initdb refuses to run as root, so as root it runs as "postgres".

export interface PostgresCluster {
  /** Creates an empty database and answers its URL: over TCP, or through the server's Unix-domain socket. */
  createDatabase(name: string, via?: { socket: boolean }): Promise<string>;
  /** Stops the server as a restart does: every connection is cut, the data are kept. */
  halt(): void;
  /** Starts the halted server again on the same port. */
  start(): void;
  stop(): void;
}

export type PostgresStart = { cluster: PostgresCluster } | { unavailable: string };

function serverBinaries(): { bin: string; version: string } | undefined {
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return undefined;
  const versions = readdirSync(root)
    .filter((version) => existsSync(join(root, version, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  const version = versions[0];
  return version ? { bin: join(root, version, 'bin'), version } : undefined;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export async function startPostgres(): Promise<PostgresStart> {
  const binaries = serverBinaries();
  if (!binaries) return { unavailable: 'no PostgreSQL server found (install Debian packages postgresql and postgresql-15-postgis-3)' };
  if (!existsSync(`/usr/share/postgresql/${binaries.version}/extension/postgis.control`)) {
    return { unavailable: `PostGIS is not installed for PostgreSQL ${binaries.version} (install postgresql-${binaries.version}-postgis-3)` };
  }
  const asRoot = process.getuid?.() === 0;
  const run = (command: string, args: string[]): void => {
    const [file, argv] = asRoot ? ['runuser', ['-u', 'postgres', '--', join(binaries.bin, command), ...args]] : [join(binaries.bin, command), args];
    execFileSync(file, argv, { stdio: 'pipe' });
  };

  const directory = mkdtempSync(join(tmpdir(), 'verdalia-pg-'));
  const data = join(directory, 'data');
  try {
    if (asRoot) {
      const [uid, gid] = ['-u', '-g'].map((flag) => Number(execFileSync('id', [flag, 'postgres']).toString().trim()));
      chownSync(directory, uid!, gid!);
    }
    run('initdb', ['-D', data, '-U', 'verdalia', '--auth=trust', '--no-sync', '-E', 'UTF8', '--locale=C']);
    const port = await freePort();
    // Durability off, as the data are thrown away; the memory and costs of a
    // server that holds the points' tables and indexes in memory on an SSD,
    // as a deployment's should (the buffers are only taken as they fill).
    const options = [
      `-p ${port} -k ${directory} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off`,
      '-c shared_buffers=1GB -c random_page_cost=1.1',
    ].join(' ');
    const start = (): void => run('pg_ctl', ['-D', data, '-o', options, '-l', join(directory, 'server.log'), '-w', 'start']);
    const halt = (mode: 'fast' | 'immediate'): void => {
      const [file, argv] = asRoot
        ? ['runuser', ['-u', 'postgres', '--', join(binaries.bin, 'pg_ctl'), '-D', data, '-m', mode, 'stop']]
        : [join(binaries.bin, 'pg_ctl'), ['-D', data, '-m', mode, 'stop']];
      spawnSync(file, argv, { stdio: 'ignore' });
    };
    start();

    let stopped = false;
    const stop = (): void => {
      if (stopped) return;
      stopped = true;
      halt('immediate');
      rmSync(directory, { recursive: true, force: true });
    };
    process.once('exit', stop); // a crashed test run must not leave a server behind

    const base = `postgres://verdalia@127.0.0.1:${port}`;
    return {
      cluster: {
        async createDatabase(name, via) {
          const client = new pg.Client({ connectionString: `${base}/postgres` });
          await client.connect();
          try {
            await client.query(`CREATE DATABASE ${pg.escapeIdentifier(name)}`);
          } finally {
            await client.end();
          }
          return via?.socket ? `postgres://verdalia@localhost/${name}?host=${encodeURIComponent(directory)}&port=${port}` : `${base}/${name}`;
        },
        halt: () => halt('fast'),
        start,
        stop,
      },
    };
  } catch (error) {
    rmSync(directory, { recursive: true, force: true });
    const detail = (error as { stderr?: Buffer }).stderr?.toString().trim() || String(error);
    return { unavailable: `the PostgreSQL server could not be started: ${detail}` };
  }
}
