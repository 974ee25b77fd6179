// The thread that migrates and seeds a SQLite file at start-up (see prepareServedDatabase.ts).
import { parentPort, workerData } from 'node:worker_threads';

import { openDatabase } from '../db/Database.ts';
import { prepareDatabase } from './prepareDatabase.ts';
import type { PrepareReply, PrepareRequest } from './prepareServedDatabase.ts';

/** The message and the first driver code along the causes: errors cross threads without their own fields. */
function failureOf(error: unknown): { message: string; code?: string } {
  const message = error instanceof Error ? error.message : String(error);
  for (let cause = error; cause instanceof Error; cause = cause.cause) {
    const { code } = cause as { code?: unknown };
    if (typeof code === 'string') return { message, code };
  }
  return { message };
}

const { url, seed } = workerData as PrepareRequest;
// This thread serves no request, so its statements may wait for a lock here.
const database = openDatabase(url, { searchThreads: 0 });
let reply: PrepareReply;
try {
  await prepareDatabase(database, { seed });
  reply = { done: true };
} catch (error) {
  reply = { failed: failureOf(error) };
} finally {
  await database.close();
}
parentPort!.postMessage(reply);
