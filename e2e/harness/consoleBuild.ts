import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";

import { consoleBuildDir, repoDir } from "./paths.ts";

/** The console's build as it ships: it reaches the backend on its own origin and the identity emulator on 9099. */
export function buildConsole(): void {
  const result = spawnSync("npm", ["run", "-w", "console", "build"], {
    cwd: repoDir,
    // No tiles in the roads: the machine has no network, and the maps work on a plain background.
    env: { ...process.env, VITE_MAP_TILE_URL: "", VITE_FIREBASE_AUTH_EMULATOR_HOST: "127.0.0.1:9099" },
    stdio: "inherit",
  });
  if (result.status !== 0) throw new Error("The console's build failed");
}

/** Builds the console unless this run already has it (the `test` script builds it first). */
export function ensureConsoleBuild(): void {
  if (!existsSync(join(consoleBuildDir, "index.html"))) buildConsole();
}
