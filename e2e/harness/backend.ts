import { join } from "node:path";

import { emulatorHost, emulatorProject } from "./emulator.ts";
import { ensureDir, logDir, repoDir } from "./paths.ts";
import { waitForOk } from "./ports.ts";
import { startProcess } from "./processes.ts";

/** Starts the backend on `port` with a database of its own, seeded on first start; resolves once /health answers. */
export async function startBackend(options: { port: number; databasePath: string; publicUrl: string; logName: string }) {
  // From the sources, so the roads always test the code as it stands, with no build step.
  const started = startProcess("npm", ["run", "-w", "backend", "dev"], {
    cwd: repoDir,
    env: {
      ...process.env,
      PORT: String(options.port),
      DATABASE_URL: `sqlite:${options.databasePath}`,
      FIREBASE_AUTH_EMULATOR_HOST: emulatorHost,
      FIREBASE_PROJECT_ID: emulatorProject,
      PUBLIC_URL: options.publicUrl,
    },
    logPath: join(ensureDir(logDir), `${options.logName}.log`),
  });
  try {
    await waitForOk(`http://127.0.0.1:${options.port}/health`, 120_000, started.alive);
  } catch (error) {
    await started.stop();
    throw new Error(`The backend did not start (see e2e/.logs/${options.logName}.log): ${String(error)}`);
  }
  return { stop: () => started.stop() };
}
