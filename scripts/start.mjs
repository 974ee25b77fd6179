// `npm start`: runs everything a developer needs, each line of output prefixed
// with its process name, and stops all of it on Ctrl-C or SIGTERM.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';
const backendPort = process.env.PORT ?? '4000';
const consolePort = process.env.CONSOLE_PORT ?? '5173';

async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1500) });
    return true;
  } catch {
    return false;
  }
}

// One entry per long-running process. `skip` names a reason not to start it.
const processes = [
  {
    name: 'auth',
    command: 'npx',
    args: ['firebase', 'emulators:start', '--only', 'auth', '--project', 'demo-verdalia'],
    skip: (await answers(`http://${emulatorHost}/`)) ? `an auth emulator already answers on ${emulatorHost}` : undefined,
  },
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

function prefixed(name, stream, output) {
  let pending = '';
  stream.on('data', (chunk) => {
    const lines = (pending + chunk).split('\n');
    pending = lines.pop();
    for (const line of lines) output.write(`[${name}] ${line}\n`);
  });
  stream.on('end', () => pending && output.write(`[${name}] ${pending}\n`));
}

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
  Promise.all(running.map((child) => child.exitCode === null && new Promise((resolve) => child.once('exit', resolve)))).then(() => {
    clearTimeout(force);
    process.exit(exitCode);
  });
}

for (const { name, command, args, env, skip, address } of processes) {
  if (skip) {
    console.log(`[${name}] not started: ${skip}`);
    continue;
  }
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  prefixed(name, child.stdout, process.stdout);
  prefixed(name, child.stderr, process.stderr);
  child.once('exit', (code, signal) => {
    if (stopping) return;
    console.error(`[${name}] stopped (${signal ?? `exit code ${code}`}); stopping everything`);
    stopAll(1);
  });
  running.push(child);
  if (address) console.log(`[${name}] ${address}`);
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
