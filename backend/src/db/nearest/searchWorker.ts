// A search thread: answers nearest searches from its own read-only connection,
// so a long search never holds up the server's own thread.
import { parentPort, workerData } from 'node:worker_threads';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { markersByIds } from '../markers.ts';
import type { Tables } from '../tables.ts';
import { sqliteNearestSync } from './sqliteNearest.ts';
import type { SearchReply, SearchRequest } from './SqliteSearchPool.ts';

const raw = new BetterSqlite3((workerData as { path: string }).path, { readonly: true, fileMustExist: true });
raw.pragma('busy_timeout = 5000');
const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: raw }) });
const nearest = sqliteNearestSync(raw);

parentPort!.on('message', async ({ job, origin, limit, materialIds, rows }: SearchRequest) => {
  let reply: SearchReply;
  try {
    const ids = nearest(origin, limit, materialIds);
    reply = rows ? { job, rows: await markersByIds(db, ids) } : { job, ids };
  } catch (error) {
    reply = { job, error: error instanceof Error ? error.message : String(error) };
  }
  parentPort!.postMessage(reply);
});
