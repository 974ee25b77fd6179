import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";

import { mobileDir, webBuildDir } from "./paths.ts";

/**
 * The bundle reaches its backend at "/graphql" on its own origin; each road's static server
 * passes that path on to the road's own backend, so one build serves every road.
 */
export const bundleBackendPath = "/graphql";

export function buildWeb(): void {
  // The app's own export script, so that the roads drive the web build as it ships.
  const result = spawnSync("node", ["scripts/exportWeb.mjs", "--output-dir", webBuildDir, "--clear"], {
    cwd: mobileDir,
    env: { ...process.env, VERDALIA_BACKEND_URL: bundleBackendPath, FIREBASE_AUTH_EMULATOR_HOST: "127.0.0.1:9099", EXPO_OFFLINE: "1" },
    stdio: "inherit",
  });
  if (result.status !== 0) throw new Error("The web build failed");
}

/** Builds the bundle unless this run already has one (the `test` script builds it first). */
export function ensureWebBuild(): void {
  if (!existsSync(join(webBuildDir, "index.html"))) buildWeb();
}
