/*
 * Checks the build-time GraphQL plugin in two ways. Small modules are compiled in memory and run
 * against a stub, to see which gql tags are replaced and which are refused. The app's real
 * documents are then imported as Jest compiles them and checked for shape.
 */
import { transformSync } from "@babel/core";
import { parse, print } from "graphql";
import * as documents from "../src/api/documents";

/** Runs `source` through the plugin alone and returns what its module exports. */
function compiled(source: string): Record<string, unknown> {
  const code = transformSync(source, {
    babelrc: false,
    configFile: false,
    plugins: [require.resolve("./parseGqlAtBuild"), "@babel/plugin-transform-modules-commonjs"],
  })?.code;
  const exported: Record<string, unknown> = {};
  // Any require gets this stub, whose gql returns a string naming its module, so a tag the plugin
  // left alone shows up as "runtime graphql-tag: …" instead of a document object.
  new Function("exports", "require", code ?? "")(exported, (name: string) => ({ gql: (text: string[]) => `runtime ${name}: ${text.join("")}` }));
  return exported;
}

describe("GraphQL documents parsed when the bundle is made", () => {
  const query = "query q($id: Int!) { marker(id: $id) { id name } }";

  it("replaces Apollo's gql with the document it stands for", () => {
    const exported = compiled(`import { gql } from "@apollo/client";\nexport const Q = gql\`${query}\`;`);
    expect(exported.Q).toEqual(parse(query, { noLocation: true }));
  });

  it.each([
    ["another module's gql", `import { gql } from "graphql-tag";\nexport const Q = gql\`${query}\`;`, `runtime graphql-tag: ${query}`],
    ["a local gql", `const gql = (text) => "local " + text.join("");\nexport const Q = gql\`${query}\`;`, `local ${query}`],
  ])("leaves %s alone", (_, source, expected) => {
    expect(compiled(source).Q).toBe(expected);
  });

  it("refuses a document with interpolations", () => {
    expect(() => compiled('import { gql } from "@apollo/client";\nconst F = "";\nexport const Q = gql`query { a ${F} }`;')).toThrow(/written out whole/);
  });

  it("gives the app documents that print as GraphQL", () => {
    for (const [name, document] of Object.entries(documents)) {
      // Each name sits beside its value so that a failure says which document broke.
      expect([name, document.loc]).toEqual([name, undefined]);
      // Printing, parsing and printing again must give the same text.
      expect(print(parse(print(document)))).toBe(print(document));
    }
  });
});
