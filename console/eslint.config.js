/*
 * Lints the console with the recommended JavaScript, TypeScript and React hooks rules and a shared
 * import order, assuming browser globals and skipping build output and generated types.
 */
import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

import importOrder from "../eslint.importOrder.cjs";

export default tseslint.config(
  { ignores: ["dist/*", "node_modules/*", "src/api/schema.ts"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  importOrder,
  reactHooks.configs.flat["recommended-latest"] ?? reactHooks.configs["recommended-latest"],
  { languageOptions: { globals: globals.browser } },
);
