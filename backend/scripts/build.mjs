// npm run -w backend build: bundles the server into dist/main.js (and the
// threads' entries beside it, where src/files.ts looks for them), so a
// production start loads a few files instead of hundreds.
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const backend = fileURLToPath(new URL('..', import.meta.url));

// graphql-jit reaches into graphql's CommonJS files ("graphql/execution/execute.js"). Bundled beside
// graphql's ES module build, they would make a second graphql whose types the first does not recognise.
// graphql-jit's compiled JSON serializer (fast-json-stringify, with ajv) is not used here: replies are
// written with JSON.stringify. Left out, so that starting the server does not load them.
const noJsonSerializer = {
  name: 'no-json-serializer',
  setup(build) {
    build.onResolve({ filter: /^fast-json-stringify$/ }, () => ({ path: 'fast-json-stringify', namespace: 'left-out' }));
    build.onLoad({ filter: /.*/, namespace: 'left-out' }, () => ({
      contents: "export default function fastJson() { throw new Error('fast-json-stringify is left out of this build'); }",
    }));
  },
};

const oneGraphql = {
  name: 'one-graphql',
  setup(build) {
    build.onResolve({ filter: /^graphql\/.+\.js$/ }, ({ path, kind, resolveDir }) =>
      build.resolve(path.replace(/\.js$/, '.mjs'), { kind, resolveDir }),
    );
  },
};
rmSync(new URL('../dist', import.meta.url), { recursive: true, force: true });
await build({
  absWorkingDir: backend,
  entryPoints: {
    main: 'src/main.ts',
    'db/nearest/searchWorker': 'src/db/nearest/searchWorker.ts',
    'db/postgresSearchWorker': 'src/db/postgresSearchWorker.ts',
    'prepare/prepareWorker': 'src/prepare/prepareWorker.ts',
  },
  outdir: 'dist',
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  sourcemap: true,
  // Packages' ES module builds: a bundled CommonJS module answers every use of an export through a getter.
  mainFields: ['module', 'main'],
  // graphql-js skips its development-time checks on every value it meets.
  define: { 'process.env.NODE_ENV': '"production"' },
  // A native module, and two only loaded when needed (PostgreSQL, the first token to check).
  external: ['better-sqlite3', 'pg', 'firebase-admin'],
  // Bundled CommonJS packages call require(); an ES module has none of its own.
  banner: { js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);" },
  plugins: [oneGraphql, noJsonSerializer],
  logLevel: 'warning',
});
