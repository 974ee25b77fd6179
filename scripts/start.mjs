// `npm start`: runs everything a developer needs, each line of output prefixed
// with its process name, and stops all of it on Ctrl-C or SIGTERM.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { authEmulatorHost as emulatorHost, ensureAuthEmulator } from './authEmulator.cjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const backendPort = process.env.PORT ?? '4000';
const consolePort = process.env.CONSOLE_PORT ?? '5173';

// One entry per long-running process beside the identity emulator.
const processes = [
  {
    // From the sources, so a fresh clone needs no build and a restart picks up every change.
    name: 'backend',
    command: 'npm',
    args: ['run', '--silent', '-w', 'backend', 'dev'],
    // Every interface, so that the app in Expo Go on a phone of the local network reaches it too.
    env: { FIREBASE_AUTH_EMULATOR_HOST: emulatorHost, HOST: process.env.HOST ?? '0.0.0.0' },
  },
  {
    // Expo's dev server: the app in a browser at the printed address, and in Expo Go.
    name: 'expo',
    command: 'npm',
    args: ['run', '--silent', '-w', 'mobile', 'start'],
    env: { FIREBASE_AUTH_EMULATOR_HOST: emulatorHost },
  },
  {
    // The web console's dev server, which passes the API on to the backend above.
    name: 'console',
    command: 'npm',
    args: ['run', '--silent', '-w', 'console', 'dev', '--', '--port', consolePort, '--strictPort'],
    env: { VERDALIA_BACKEND_URL: `http://127.0.0.1:${backendPort}`, VITE_FIREBASE_AUTH_EMULATOR_HOST: emulatorHost },
    address: `http://localhost:${consolePort}/console/`,
  },
];

const running = [];
let stopping = false;

/** A writer of output chunks that prefixes each whole line with `name`. */
function prefixed(name, output) {
  let pending = '';
  return {
    write(chunk) {
      const lines = (pending + chunk).split('\n');
      pending = lines.pop();
      for (const line of lines) output.write(`[${name}] ${line}\n`);
    },
    end: () => pending && output.write(`[${name}] ${pending}\n`),
  };
}

function stopped(name, reason) {
  if (stopping) return;
  console.error(`[${name}] stopped (${reason}); stopping everything`);
  stopAll(1);
}

// Started beside the others rather than before them, so that nothing waits for it.
const authOutput = prefixed('auth', process.stdout);
const auth = ensureAuthEmulator({
  onOutput: (chunk) => authOutput.write(chunk),
  onExit: (code, signal) => stopped('auth', signal ?? `exit code ${code}`),
}).then(
  (emulator) => {
    if (!emulator.started) console.log(`[auth] not started: an auth emulator already answers on ${emulator.host}`);
    return emulator;
  },
  (error) => {
    console.error(`[auth] ${error.message}`);
    stopAll(1);
    return undefined;
  },
);

function stopAll(exitCode) {
  if (stopping) return;
  stopping = true;
  for (const child of running) {
    // Each child leads its own process group, so this reaches what it started too.
    if (child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
  }
  const force = setTimeout(() => {
    for (const child of running) if (child.exitCode === null) process.kill(-child.pid, 'SIGKILL');
  }, 10_000);
  const children = running.map((child) => child.exitCode === null && new Promise((resolve) => child.once('exit', resolve)));
  Promise.all([...children, auth.then((emulator) => emulator?.stop())]).then(() => {
    clearTimeout(force);
    authOutput.end();
    process.exit(exitCode);
  });
}

for (const { name, command, args, env, address } of processes) {
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  for (const [stream, output] of [[child.stdout, process.stdout], [child.stderr, process.stderr]]) {
    const writer = prefixed(name, output);
    stream.on('data', (chunk) => writer.write(chunk));
    stream.on('end', writer.end);
  }
  child.once('exit', (code, signal) => stopped(name, signal ?? `exit code ${code}`));
  running.push(child);
  if (address) console.log(`[${name}] ${address}`);
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
