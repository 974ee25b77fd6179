import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import importOrder from '../eslint.importOrder.cjs';

export default tseslint.config(
  // The resolver types are generated from the schema (npm run codegen).
  { ignores: ['dist/*', 'node_modules/*', 'src/graphql/resolverTypes.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  importOrder,
  // A committed migration is never edited, so the import order is not asked of migrations.
  { files: ['src/db/migrations/postgres/*.ts', 'src/db/migrations/sqlite/*.ts'], rules: { 'simple-import-sort/imports': 'off' } },
  { languageOptions: { globals: globals.node } },
  // Leaving a field out of a copy by destructuring it beside a rest is the idiom for omitting it.
  { rules: { '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true }] } },
);
