/*
 * Regenerates the schema types in memory and compares them with the stored schema.ts, character
 * for character, so a schema change without a new generation fails here.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

import { generate } from "@graphql-codegen/cli";
import { describe, expect, it } from "vitest";

import config from "../../codegen";

describe("the console's record types", () => {
  it("are generated from the backend's schema as it stands (run npm run codegen after changing it)", async () => {
    // The false argument stops the generator from writing files, which would overwrite the very
    // text being compared. The cwd fixes the base for relative paths wherever the test is started.
    const [output] = await generate({ ...config, cwd: fileURLToPath(new URL("../..", import.meta.url)), silent: true }, false);
    expect(readFileSync(new URL("./schema.ts", import.meta.url), "utf8")).toBe(output.content);
  }, 30_000);
});
