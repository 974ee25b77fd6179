// Runs the backend tests: starts the Firebase Authentication emulator when
// nothing answers on its port (and stops it afterwards), then runs every
// *.test.ts under src/ with Node's test runner.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureAuthEmulator } from '../../scripts/authEmulator.cjs';

const backend = fileURLToPath(new URL('..', import.meta.url));

function testFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return testFiles(path);
    return entry.name.endsWith('.test.ts') ? [relative(backend, path)] : [];
  });
}

const emulator = await ensureAuthEmulator();
if (emulator.started) console.log(`Started the Firebase Authentication emulator at ${emulator.host}; it stops after the tests.`);
const files = testFiles(join(backend, 'src')).sort();
const runner = spawn(process.execPath, ['--import', 'tsx', '--test', ...files], {
  cwd: backend,
  stdio: 'inherit',
  env: { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: emulator.host },
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => runner.kill(signal));
const code = await new Promise<number>((resolve) => runner.once('exit', (exitCode) => resolve(exitCode ?? 1)));
await emulator.stop();
process.exit(code);
