// Starts the Firebase Authentication emulator for `npm start`, the tests, the roads and the soak,
// unless one already answers on its port (engineers on one machine share it). Written as CommonJS
// with node:http alone, so that Node scripts, tsx and jest (whose fetch is a stand-in) all load it.
const { spawn } = require("node:child_process");
const { get } = require("node:http");
const { join } = require("node:path");

const repository = join(__dirname, "..");
const authEmulatorProject = "demo-verdalia";
const authEmulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST || "127.0.0.1:9099";

/** Whether an emulator answers at `host` within `timeoutMs`. */
function authEmulatorAnswers(host = authEmulatorHost, timeoutMs = 1500) {
  return new Promise((resolve) => {
    const request = get(`http://${host}/`, { timeout: timeoutMs }, (response) => {
      response.resume();
      resolve(response.statusCode === 200);
    });
    request.on("timeout", () => request.destroy());
    request.on("error", () => resolve(false));
  });
}

/** Ends a process group: SIGTERM, then SIGKILL if it is still there after `graceMs`. */
function stopGroup(child, exited, graceMs) {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return Promise.resolve();
  const signal = (name) => {
    try {
      process.kill(-child.pid, name);
    } catch {
      // the group has already gone
    }
  };
  signal("SIGTERM");
  const force = setTimeout(() => signal("SIGKILL"), graceMs);
  return exited.finally(() => clearTimeout(force));
}

/**
 * Reuses the emulator answering at `host`, else starts one (with the repository's firebase.json, or
 * `config`) and waits until it answers.
 * `stop()` ends only an emulator that this call started; `onOutput` receives what it prints and
 * `onExit` hears of it ending, once it answered, before `stop()` was called.
 */
async function ensureAuthEmulator({ host = authEmulatorHost, config, timeoutMs = 120_000, onOutput, onExit } = {}) {
  if (await authEmulatorAnswers(host)) return { host, started: false, stop: async () => undefined };
  const args = ["firebase", "emulators:start", "--only", "auth", "--project", authEmulatorProject, ...(config ? ["--config", config] : [])];
  const child = spawn("npx", args, {
    cwd: repository,
    stdio: ["ignore", "pipe", "pipe"],
    detached: true, // its own process group, so stopping it also stops what npx starts
  });
  let output = "";
  const take = (chunk) => {
    output = (output + chunk).slice(-20_000);
    onOutput?.(String(chunk));
  };
  child.stdout.on("data", take);
  child.stderr.on("data", take);
  let answering = false;
  let stopping = false;
  let ended = false;
  const exited = new Promise((resolve) => child.once("exit", (code, signal) => ((ended = true), resolve({ code, signal }))));
  // Only an emulator that came up can go down: a failed start is this call's error instead.
  exited.then(({ code, signal }) => answering && !stopping && onExit?.(code, signal));
  const stop = () => {
    stopping = true;
    return stopGroup(child, exited, 10_000);
  };

  const deadline = Date.now() + timeoutMs;
  while (!(await authEmulatorAnswers(host))) {
    if (ended || Date.now() > deadline) {
      await stop();
      // Another run may have started one at the same moment: its emulator serves as well.
      if (await authEmulatorAnswers(host)) return { host, started: false, stop: async () => undefined };
      throw new Error(`The Firebase Authentication emulator did not start at ${host}:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  answering = true;
  return { host, started: true, stop };
}

module.exports = { authEmulatorAnswers, authEmulatorHost, authEmulatorProject, ensureAuthEmulator };
