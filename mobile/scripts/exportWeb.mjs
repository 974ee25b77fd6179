// Exports the browser's app (`expo export --platform web` with the arguments given), leaving out
// the exports that nothing imports: without it, a package's index brings all of that package into
// the start-up JavaScript (GraphQL, the UI toolkit, RxJS). The phone's bundles are made without it.
// Then writes the service worker that keeps this export for offline use.
import { spawnSync } from "node:child_process";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { writeServiceWorker } from "./serviceWorker.mjs";

const mobileDir = dirname(dirname(fileURLToPath(import.meta.url)));
const args = process.argv.slice(2);

const result = spawnSync("npx", ["expo", "export", "--platform", "web", ...args], {
  cwd: mobileDir,
  env: { ...process.env, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1", EXPO_UNSTABLE_TREE_SHAKING: "1" },
  stdio: "inherit",
});
if (result.status !== 0) {
  process.exitCode = result.status ?? 1;
} else {
  const { values } = parseArgs({ args, options: { "output-dir": { type: "string" } }, strict: false });
  const outputDir = typeof values["output-dir"] === "string" ? values["output-dir"] : "dist";
  await writeServiceWorker(resolve(mobileDir, outputDir));
}
