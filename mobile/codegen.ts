import type { CodegenConfig } from "@graphql-codegen/cli";

// The app's documents, typed from the backend's schema; run `npm run codegen -w mobile` after
// changing either.
const config: CodegenConfig = {
  schema: "../backend/schema.graphql",
  documents: ["src/**/*.{ts,tsx}", "!src/api/gql/**"],
  ignoreNoDocuments: false,
  generates: {
    "src/api/gql/": {
      preset: "client",
      presetConfig: { fragmentMasking: false },
      config: {
        enumsAsTypes: true,
        avoidOptionals: true,
        nonOptionalTypename: true,
        skipTypeNameForRoot: true,
        onlyOperationTypes: true,
        useTypeImports: true,
        arrayInputCoercion: false,
        scalars: { ID: "string" },
      },
    },
  },
};
export default config;
