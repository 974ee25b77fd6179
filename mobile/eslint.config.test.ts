/**
 * @jest-environment node
 */

import { execFile } from "node:child_process";
import { promisify } from "node:util";

const run = promisify(execFile);

// Lints each source as if it were the file named, in a process of its own as the linter runs, and
// gives the messages of the floors rule for each.
async function floorsMessages(cases: readonly (readonly [file: string, source: string])[]): Promise<string[][]> {
  // With `node -e` there is no script path in argv, so the first extra argument, the JSON of the
  // cases, is process.argv[1]. Promise.all keeps the results in the order of the cases, which the
  // test relies on to match them by index.
  const script = `
    const { ESLint } = require("eslint");
    const cases = JSON.parse(process.argv[1]);
    const eslint = new ESLint({ cwd: process.cwd() });
    Promise.all(cases.map(([filePath, code]) => eslint.lintText(code, { filePath }))).then((results) => {
      const messages = results.map(([result]) => result.messages.filter((m) => m.ruleId === "import/no-restricted-paths").map((m) => m.message));
      process.stdout.write(JSON.stringify(messages));
    });
  `;
  // Running from this folder makes ESLint find the configuration here and resolve the relative
  // file names against it.
  const { stdout } = await run("node", ["-e", script, JSON.stringify(cases)], { cwd: __dirname });
  return JSON.parse(stdout) as string[][];
}

/**
 * Each row holds a name, the pretended file, its source and whether the import is allowed. The
 * Probe files need not exist, but the imported modules must: the rule skips an import it cannot
 * resolve, so renaming a target such as MapStack means updating its row.
 */
const cases: [string, string, string, boolean][] = [
  ["a feature into app/", "src/map/Probe.tsx", 'import { MapStack } from "../app/MapStack";', false],
  ["the ground into a feature", "src/ui/Probe.tsx", 'import { MapScreen } from "../map/MapScreen";', false],
  ["the ground into app/", "src/api/Probe.ts", 'import App from "../app/App";', false],
  ["the settings into a feature", "src/settings.ts", 'import { sentenceCase } from "./materials/sentenceCase";', false],
  ["app/ into a feature", "src/app/Probe.tsx", 'import { MapScreen } from "../map/MapScreen";', true],
  ["a feature into another", "src/map/Probe.tsx", 'import { distanceMetres } from "../markerInfo/distance";', true],
  ["a feature into the ground", "src/labels/Probe.tsx", 'import { useAppTheme } from "../ui/theme";', true],
  ["the ground into the ground", "src/navigation/Probe.tsx", 'import { LoadingComponent } from "../ui";', true],
];

describe("the floors of the app's code", () => {
  it("refuse an import that runs up a floor, and let one run down or across", async () => {
    const messages = await floorsMessages(cases.map(([, file, source]) => [file, `${source}\nexport {};\n`] as const));
    // No floors message means allowed. Pairing each verdict with its name makes a failure's diff
    // show which case differs.
    expect(cases.map(([name], index) => [name, messages[index]?.length === 0])).toEqual(cases.map(([name, , , allowed]) => [name, allowed]));
  });
});
