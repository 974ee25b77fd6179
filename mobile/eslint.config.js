const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

module.exports = defineConfig([
  expoConfig,
  // The typed documents are generated from the schema (npm run codegen).
  { ignores: ["dist/*", ".expo/*", "node_modules/*", "src/api/gql/*"] },
  // The build settings are read on the build machine, where any variable may be read.
  { files: ["app.config.ts"], rules: { "expo/no-dynamic-env-var": "off" } },
  // jest.mock factories must require their modules.
  { files: ["jest.setup.ts", "**/*.test.ts", "**/*.test.tsx"], rules: { "@typescript-eslint/no-require-imports": "off" } },
]);
