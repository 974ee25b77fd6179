// A search thread: answers nearest searches from its own read-only connection,
// so a long search never holds up the server's own thread.
import { parentPort, workerData } from 'node:worker_threads';
import BetterSqlite3 from 'better-sqlite3';
import type { MarkerRow } from '../tables.ts';
import { encodeMarkerRows } from './markerRowsWire.ts';
import { sqliteNearestSync } from './sqliteNearest.ts';
import type { SearchReply, SearchRequest } from './SqliteSearchPool.ts';

const raw = new BetterSqlite3((workerData as { path: string }).path, { readonly: true, fileMustExist: true });
raw.pragma('busy_timeout = 5000');
// The threads read the file through the system's shared page cache rather than each filling a small cache of its own.
raw.pragma('mmap_size = 1073741824');
const nearest = sqliteNearestSync(raw);
// Prepared once: preparing a statement for each reply would cost more than the search itself.
const markerRows = raw.prepare<[string], MarkerRow>('SELECT * FROM markers WHERE id IN (SELECT value FROM json_each(?))');

function rowsInOrder(ids: number[]): MarkerRow[] {
  const byId = new Map(markerRows.all(JSON.stringify(ids)).map((row) => [row.id, row]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

// One read transaction for a whole search: it sees one state of the file, and
// takes the file's read lock once instead of for each of its many statements.
const search = raw.transaction(({ origin, limit, materialIds, rows }: SearchRequest) => {
  const ids = nearest(origin, limit, materialIds);
  return rows ? { rows: encodeMarkerRows(rowsInOrder(ids)) } : { ids };
});

parentPort!.on('message', ({ job, origin, limit, materialIds, rows }: SearchRequest) => {
  let reply: SearchReply;
  try {
    reply = { job, ...search({ job, origin, limit, materialIds, rows }) };
  } catch (error) {
    reply = { job, error: error instanceof Error ? error.message : String(error) };
  }
  parentPort!.postMessage(reply);
});
