const path = require("node:path");
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

const importOrder = require("../eslint.importOrder.cjs");

// The app's floors: `app/` (the app and its navigators) on top, the feature folders below it, and
// the ground that every floor stands on. An import may only run down or across a floor.
const ground = ["./api", "./state", "./navigation", "./ui", "./platform", "./test", "./settings.ts"];
const floors = {
  basePath: path.join(path.dirname(require.resolve("./package.json")), "src"),
  zones: [
    {
      target: ground,
      from: "./",
      except: ground,
      message: "The ground (api, state, navigation, ui, platform) imports nothing from feature folders or app/.",
    },
    { target: "./!(app)/**", from: "./app", message: "Only app/ itself imports from app/: move what is shared to the ground." },
  ],
};

module.exports = defineConfig([
  expoConfig,
  importOrder,
  // The typed documents are generated from the schema (npm run codegen).
  { ignores: ["dist/*", ".expo/*", "node_modules/*", "src/api/gql/*"] },
  // The app logs through platform/logger, which also leaves breadcrumbs for the crash reporter.
  { rules: { "no-console": "error" } },
  { files: ["src/platform/logger.ts", "scripts/**", "bench/**"], rules: { "no-console": "off" } },
  { files: ["src/**"], rules: { "import/no-restricted-paths": ["error", floors] } },
  // The build settings are read on the build machine, where any variable may be read.
  { files: ["app.config.ts"], rules: { "expo/no-dynamic-env-var": "off" } },
  // jest.mock factories must require their modules.
  { files: ["jest.setup.ts", "**/*.test.ts", "**/*.test.tsx"], rules: { "@typescript-eslint/no-require-imports": "off" } },
]);
