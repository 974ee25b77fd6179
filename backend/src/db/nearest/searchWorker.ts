// A search thread: answers nearest searches from its own read-only connection,
// so a long search never holds up the server's own thread.
import { parentPort, workerData } from 'node:worker_threads';
import BetterSqlite3 from 'better-sqlite3';
import { sqliteNearestSync } from './sqliteNearest.ts';
import type { SearchReply, SearchRequest } from './SqliteSearchPool.ts';

const raw = new BetterSqlite3((workerData as { path: string }).path, { readonly: true, fileMustExist: true });
raw.pragma('busy_timeout = 5000');
const nearest = sqliteNearestSync(raw);

parentPort!.on('message', ({ job, origin, limit, materialIds }: SearchRequest) => {
  let reply: SearchReply;
  try {
    reply = { job, ids: nearest(origin, limit, materialIds) };
  } catch (error) {
    reply = { job, error: error instanceof Error ? error.message : String(error) };
  }
  parentPort!.postMessage(reply);
});
