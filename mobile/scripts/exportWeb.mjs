// Exports the browser's app (`expo export --platform web` with the arguments given), leaving out
// the exports that nothing imports: without it, a package's index brings all of that package into
// the start-up JavaScript (GraphQL, the UI toolkit, RxJS). The phone's bundles are made without it.
// The modules shared by the screens are then left for the start-up script to load after the first
// pins (deferSharedModules.cjs), and the service worker that keeps this export for offline use is
// written last, so that its precache lists the files as they are served.
import { spawnSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";

import { writeServiceWorker } from "./serviceWorker.mjs";

const { deferSharedModules } = createRequire(import.meta.url)("./deferSharedModules.cjs");

const mobileDir = dirname(dirname(fileURLToPath(import.meta.url)));
const args = process.argv.slice(2);

const result = spawnSync("npx", ["expo", "export", "--platform", "web", ...args], {
  cwd: mobileDir,
  env: { ...process.env, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1", EXPO_UNSTABLE_TREE_SHAKING: "1" },
  stdio: "inherit",
});
process.exitCode = result.status ?? 1;

if (result.status === 0) {
  // Expo's own default output folder.
  const { values } = parseArgs({ args, options: { "output-dir": { type: "string", default: "dist" } }, strict: false });
  const outputDir = resolve(mobileDir, String(values["output-dir"]));
  const indexPath = resolve(outputDir, "index.html");
  writeFileSync(indexPath, deferSharedModules(readFileSync(indexPath, "utf8")));
  await writeServiceWorker(outputDir);
}
