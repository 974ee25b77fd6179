import { type ChildProcess,spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { emulatorHost } from './emulator.ts';

export interface BackendProcess {
  url: string;
  child: ChildProcess;
  /** What the process wrote lately. */
  output(): string;
  /** Sends `signal` and answers the exit code (null after a kill by signal). */
  stop(signal?: NodeJS.Signals): Promise<number | null>;
}

const main = fileURLToPath(new URL('../main.ts', import.meta.url));
const START_TIMEOUT_MS = 120_000;
// A long run writes a log line per request; only the latest are kept for error reports.
const KEPT_OUTPUT = 1 << 20;

/** The command line that starts the backend, after `wrapper` when one is given (it runs the rest). */
export function backendCommand(wrapper: string[] = []): [string, string[]] {
  const [command, ...args] = [...wrapper, process.execPath, '--import', 'tsx', main];
  return [command!, args];
}

/**
 * Starts the backend as its own process, as `npm start` runs it, on a free
 * port, and answers once its database is ready.
 */
export async function spawnBackend(env: Record<string, string>, wrapper: string[] = []): Promise<BackendProcess> {
  const child = spawn(...backendCommand(wrapper), {
    env: { ...process.env, PORT: '0', FIREBASE_AUTH_EMULATOR_HOST: emulatorHost, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const ready = new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The backend did not start:\n${output}`)), START_TIMEOUT_MS);
    const read = (chunk: Buffer) => {
      output = (output + chunk).slice(-KEPT_OUTPUT);
      const port = /listening on port (\d+)/.exec(output)?.[1];
      if (port && output.includes('Database ready')) {
        clearTimeout(timer);
        resolve(`http://127.0.0.1:${port}`);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    void exited.then(() => {
      clearTimeout(timer);
      reject(new Error(`The backend exited while starting:\n${output}`));
    });
  });
  const stop = async (signal: NodeJS.Signals = 'SIGTERM') => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    return exited;
  };
  try {
    return { url: await ready, child, output: () => output, stop };
  } catch (error) {
    await stop('SIGKILL');
    throw error;
  }
}
