import { join } from "node:path";
import { ensureDir, logDir, repoDir } from "./paths.ts";
import { startProcess, type Started } from "./processes.ts";
import { waitForOk } from "./ports.ts";

export const emulatorHost = "127.0.0.1:9099";
export const emulatorProject = "demo-verdalia";
const emulatorUrl = `http://${emulatorHost}/`;

async function answers(): Promise<boolean> {
  try {
    return (await fetch(emulatorUrl, { signal: AbortSignal.timeout(1500) })).ok;
  } catch {
    return false;
  }
}

/**
 * Reuses the identity emulator on 9099 when one runs (other engineers share it), otherwise starts
 * one; `stop` ends only an emulator that this call started.
 */
export async function ensureAuthEmulator(): Promise<{ stop(): Promise<void> }> {
  if (await answers()) return { stop: async () => undefined };
  const started: Started = startProcess("npx", ["firebase", "emulators:start", "--only", "auth", "--project", emulatorProject], {
    cwd: repoDir,
    env: process.env,
    logPath: join(ensureDir(logDir), "auth-emulator.log"),
  });
  try {
    await waitForOk(emulatorUrl, 120_000, started.alive);
  } catch (error) {
    // Another road may have started one at the same moment: use it if it answers.
    if (!(await answers())) throw error;
    await started.stop();
    return { stop: async () => undefined };
  }
  return { stop: () => started.stop() };
}
