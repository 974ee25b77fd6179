// Starts the backend from its build, as production does, and times it.
import { type ChildProcess,spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const backend = fileURLToPath(new URL('../..', import.meta.url));

/** Builds the backend once per benchmark run, so that what is measured is the code as it stands. */
let built = false;
export function buildBackend(): void {
  if (built) return;
  const result = spawnSync('npm', ['run', '--silent', 'build'], { cwd: backend, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('npm run build failed');
  built = true;
}

export interface StartedProcess {
  port: number;
  pid: number;
  /** Milliseconds from the spawn to the first 200 from /health. */
  startMs: number;
  stop(): Promise<void>;
}

/** Spawns a server that prints "listening on port N" and waits for its /health to answer 200. */
export async function startAndTime(command: string, args: string[], env: Record<string, string>): Promise<StartedProcess> {
  const started = process.hrtime.bigint();
  const child: ChildProcess = spawn(command, args, { cwd: backend, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const keep = (chunk: Buffer) => (output += chunk);
  const port = await new Promise<number>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      keep(chunk);
      const match = /listening on port (\d+)/.exec(output);
      if (match) resolve(Number(match[1]));
    });
    child.stderr!.on('data', keep);
    child.once('exit', (code) => reject(new Error(`The server stopped (exit code ${code}) before listening:\n${output}`)));
  });
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The server stopped before /health answered:\n${output}`);
    const status = await fetch(`http://127.0.0.1:${port}/health`).then((response) => response.status, () => 0);
    if (status === 200) break;
  }
  const startMs = Number(process.hrtime.bigint() - started) / 1e6;
  // From here on the server writes a log line for each request: read and dropped, since keeping
  // them and searching them again at each line would make this process the bottleneck of a load.
  for (const stream of [child.stdout!, child.stderr!]) stream.removeAllListeners('data').resume();
  return {
    port,
    pid: child.pid!,
    startMs,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** The backend from dist/ with these settings; the auth emulator is not needed to answer the benchmarks. */
export function startBuiltBackend(databaseUrl: string, extra: Record<string, string> = {}): Promise<StartedProcess> {
  return startAndTime(process.execPath, ['dist/main.js'], { PORT: '0', DATABASE_URL: databaseUrl, ...extra });
}
