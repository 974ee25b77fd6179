// Exports the browser's app (`expo export --platform web` with the arguments given), leaving out
// the exports that nothing imports: without it, a package's index brings all of that package into
// the start-up JavaScript (GraphQL, the UI toolkit, RxJS). The phone's bundles are made without it.
import { spawnSync } from "node:child_process";
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";

const result = spawnSync("npx", ["expo", "export", "--platform", "web", ...process.argv.slice(2)], {
  cwd: dirname(dirname(fileURLToPath(import.meta.url))),
  env: { ...process.env, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1", EXPO_UNSTABLE_TREE_SHAKING: "1" },
  stdio: "inherit",
});
process.exitCode = result.status ?? 1;
