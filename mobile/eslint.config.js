const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

const importOrder = require("../eslint.importOrder.cjs");

module.exports = defineConfig([
  expoConfig,
  importOrder,
  { ignores: ["dist/*", ".expo/*", "node_modules/*"] },
  // The app logs through platform/logger, which also leaves breadcrumbs for the crash reporter.
  { rules: { "no-console": "error" } },
  { files: ["src/platform/logger.ts", "scripts/**", "bench/**"], rules: { "no-console": "off" } },
  // The build settings are read on the build machine, where any variable may be read.
  { files: ["app.config.ts"], rules: { "expo/no-dynamic-env-var": "off" } },
  // jest.mock factories must require their modules.
  { files: ["jest.setup.ts", "**/*.test.ts", "**/*.test.tsx"], rules: { "@typescript-eslint/no-require-imports": "off" } },
]);
