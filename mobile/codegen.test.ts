/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

import { generate } from "@graphql-codegen/cli";

import config from "./codegen";

const generatedDirectory = join(__dirname, "src/api/gql");

describe("the typed documents", () => {
  it("are generated from the backend's schema and the app's documents as they stand", async () => {
    // The second argument keeps the output in memory, so the test never overwrites the files it
    // compares. Setting cwd makes the configuration's relative schema and document paths resolve
    // from this folder.
    const outputs: { filename: string; content: string }[] = await generate({ ...config, cwd: __dirname, silent: true }, false);
    const expected = Object.fromEntries(outputs.map(({ filename, content }) => [relative(__dirname, join(__dirname, filename)), content]));
    const committed = Object.fromEntries(
      readdirSync(generatedDirectory).map((name) => [relative(__dirname, join(generatedDirectory, name)), readFileSync(join(generatedDirectory, name), "utf8")]),
    );
    // Taking names from both sides also catches a file present on only one: its content is
    // undefined on the other, so a leftover counts as stale too.
    const stale = Object.keys({ ...expected, ...committed }).filter((file) => expected[file] !== committed[file]);
    if (stale.length > 0) throw new Error(`Out of date: ${stale.join(", ")}. Run \`npm run codegen -w mobile\` and commit the result.`);
  });
});
