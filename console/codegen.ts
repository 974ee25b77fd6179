import type { CodegenConfig } from "@graphql-codegen/cli";

// The backend's records, typed once from its schema; run `npm run codegen` after the schema changes.
const config: CodegenConfig = {
  schema: "../backend/schema.graphql",
  generates: {
    "src/api/schema.ts": {
      plugins: ["typescript"],
      config: { enumsAsTypes: true, avoidOptionals: true, skipTypename: true, scalars: { ID: "string" } },
    },
  },
};
export default config;
