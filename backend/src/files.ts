import { extname } from 'node:path';
import { fileURLToPath } from 'node:url';

// Files the backend reads or starts at run time, found from this module: it
// sits one level below backend/, as the build's dist/main.js does, and the
// build lays the search thread's file out as the sources do, with .js for .ts.

const extension = extname(fileURLToPath(import.meta.url));

/** The GraphQL schema, the contract with the app. */
export const schemaFile = new URL('../schema.graphql', import.meta.url);

/** The entry of a search thread (see db/nearest/SqliteSearchPool.ts). */
export const searchWorkerFile = new URL(`./db/nearest/searchWorker${extension}`, import.meta.url);

/** Whether this runs from the TypeScript sources, through tsx. */
export const fromSources = extension === '.ts';
