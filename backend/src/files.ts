import { extname } from 'node:path';
import { fileURLToPath } from 'node:url';

// Files the backend reads or starts at run time, found from this module: it
// sits one level below backend/, as the build's dist/main.js does, and the
// build lays the threads' files out as the sources do, with .js for .ts.

const extension = extname(fileURLToPath(import.meta.url));

/** The GraphQL schema, the contract with the app. */
export const schemaFile = new URL('../schema.graphql', import.meta.url);

/** The demo's pictures, served under /static (see http/staticImages.ts). */
export const staticDirectory = new URL('../static/', import.meta.url);

/** The entry of a search thread (see db/nearest/SqliteSearchPool.ts). */
export const searchWorkerFile = new URL(`./db/nearest/searchWorker${extension}`, import.meta.url);

/** The entry of the thread that sends PostgreSQL's searches (see db/postgresSearchThread.ts). */
export const postgresSearchWorkerFile = new URL(`./db/postgresSearchWorker${extension}`, import.meta.url);

/** The entry of the thread that migrates and seeds a SQLite file at start-up (see prepare/prepareServedDatabase.ts). */
export const prepareWorkerFile = new URL(`./prepare/prepareWorker${extension}`, import.meta.url);

/** Whether this runs from the TypeScript sources, through tsx. */
export const fromSources = extension === '.ts';

/** The console's static build (`npm run -w console build`), served under /console/. */
export const consoleBuildDirectory = fileURLToPath(new URL('../../console/dist/', import.meta.url));
