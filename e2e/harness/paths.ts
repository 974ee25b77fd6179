import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const e2eDir = dirname(dirname(fileURLToPath(import.meta.url)));
export const repoDir = dirname(e2eDir);
export const mobileDir = join(repoDir, "mobile");
export const consoleDir = join(repoDir, "console");
/** The console's own build (`npm run -w console build`), served under /console/ as the backend serves it. */
export const consoleBuildDir = join(consoleDir, "dist");
/** The web bundle that the roads drive, built with the backend reached on its own origin. */
export const webBuildDir = join(e2eDir, ".web-build");
export const screenshotDir = join(e2eDir, "screenshots");
/** Logs of the servers each road starts. */
export const logDir = join(e2eDir, ".logs");

export function ensureDir(path: string): string {
  mkdirSync(path, { recursive: true });
  return path;
}
