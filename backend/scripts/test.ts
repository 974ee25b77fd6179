// Runs the backend tests: starts the Firebase Authentication emulator when
// nothing answers on its port (and stops it afterwards), then runs every
// *.test.ts under src/ with Node's test runner.
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const backend = fileURLToPath(new URL('..', import.meta.url));
const repository = join(backend, '..');
/**
 * The runner's environment gets this same value further down, so the tests reach the emulator that
 * this script looked for, whether or not the variable was set beforehand.
 */
const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';

/**
 * Any HTTP reply counts, even an error status, because fetch rejects only when no reply arrives.
 * The two-second limit keeps a silent port from stalling the wait loop.
 */
async function emulatorAnswers(): Promise<boolean> {
  try {
    await fetch(`http://${emulatorHost}/`, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

function testFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return testFiles(path);
    return entry.name.endsWith('.test.ts') ? [relative(backend, path)] : [];
  });
}

async function startEmulator(): Promise<ChildProcess> {
  const port = emulatorHost.split(':')[1] ?? '9099';
  console.log(`Starting the Firebase Authentication emulator on port ${port}…`);
  const emulator = spawn('npx', ['firebase', 'emulators:start', '--only', 'auth', '--project', 'demo-verdalia'], {
    cwd: repository,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true, // its own process group, so stopping it also stops the processes npx starts
  });
  // Kept for the error message below. Reading both pipes also keeps the emulator from blocking on
  // a full one.
  let output = '';
  emulator.stdout?.on('data', (chunk) => (output += chunk));
  emulator.stderr?.on('data', (chunk) => (output += chunk));
  const deadline = Date.now() + 90_000;
  while (!(await emulatorAnswers())) {
    if (emulator.exitCode !== null || Date.now() > deadline) {
      stopEmulator(emulator);
      throw new Error(`The auth emulator did not start:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return emulator;
}

function stopEmulator(emulator: ChildProcess): Promise<void> {
  if (emulator.exitCode !== null || emulator.pid === undefined) return Promise.resolve();
  // Listens before the signal is sent, so that the exit cannot be missed.
  const exited = new Promise<void>((resolve) => emulator.once('exit', () => resolve()));
  // A negative pid addresses the whole process group, which exists because the emulator was
  // spawned detached.
  process.kill(-emulator.pid, 'SIGTERM');
  const force = setTimeout(() => emulator.pid && process.kill(-emulator.pid, 'SIGKILL'), 10_000);
  return exited.finally(() => clearTimeout(force));
}

/**
 * Stays undefined when an emulator already answered, so that one is left running at the end.
 */
const emulator = (await emulatorAnswers()) ? undefined : await startEmulator();
const files = testFiles(join(backend, 'src')).sort();
const runner = spawn(process.execPath, ['--import', 'tsx', '--test', ...files], {
  cwd: backend,
  stdio: 'inherit',
  env: { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: emulatorHost },
});
// These handlers replace Node's default of ending at once: the script outlives the runner and can
// still stop the detached emulator, which a Ctrl+C in the terminal does not reach.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => runner.kill(signal));
/**
 * The exit code is null when a signal ended the runner; that counts as a failure.
 */
const code = await new Promise<number>((resolve) => runner.once('exit', (exitCode) => resolve(exitCode ?? 1)));
if (emulator) await stopEmulator(emulator);
process.exit(code);
