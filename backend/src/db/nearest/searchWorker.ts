// A search thread: answers nearest searches from its own read-only connection,
// so a long search never holds up the server's own thread.
import { parentPort, workerData } from 'node:worker_threads';

import { openSearchConnection, sqliteSearch } from './sqliteSearch.ts';
import type { SearchReply, SearchRequest } from './SqliteSearchPool.ts';

const search = sqliteSearch(openSearchConnection((workerData as { path: string }).path, 5000));

parentPort!.on('message', ({ job, ...question }: SearchRequest) => {
  let reply: SearchReply;
  try {
    reply = { job, ...search(question) };
  } catch (error) {
    reply = { job, error: error instanceof Error ? error.message : String(error) };
  }
  parentPort!.postMessage(reply);
});
