/*
 * Exports one flat lint configuration for the browser tests, in which later entries override
 * earlier ones and both Node and browser globals are known.
 */
import js from "@eslint/js";
import globals from "globals";
import tseslint from "typescript-eslint";

import importOrder from "../eslint.importOrder.cjs";

export default tseslint.config(
  { ignores: ["node_modules/*", ".web-build/*", "test-results/*"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  importOrder,
  // The roads' page functions run in the browser.
  { languageOptions: { globals: { ...globals.node, ...globals.browser } } },
);
