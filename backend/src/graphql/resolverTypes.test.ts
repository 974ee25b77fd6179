/*
 * Runs the code generator in memory with the project's own configuration and compares each result
 * with the file on disk.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { generate } from '@graphql-codegen/cli';

import config from '../../codegen.ts';

test('the resolver types are generated from the schema as it stands', async () => {
  // The final false keeps the generator from writing files, which would hide any difference.
  const outputs = await generate({ ...config, cwd: fileURLToPath(new URL('../..', import.meta.url)), silent: true }, false);
  for (const { filename, content } of outputs) {
    const committed = readFileSync(new URL(`../../${filename}`, import.meta.url), 'utf8');
    assert.ok(committed === content, `${filename} is out of date: run \`npm run codegen -w backend\` and commit the result.`);
  }
});
