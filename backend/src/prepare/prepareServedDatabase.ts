import type { Database } from '../db/Database.ts';
import { startThread } from '../db/threadWorker.ts';
import { prepareWorkerFile } from '../files.ts';
import { prepareDatabase } from './prepareDatabase.ts';

export interface PrepareRequest {
  url: string;
  seed: boolean;
}

export type PrepareReply = { done: true } | { failed: { message: string; code?: string } };

/**
 * Prepares a served database as prepareDatabase does. A SQLite file is
 * prepared from a thread of its own: the migrations' statements cannot be
 * retried one by one, so they wait for a write lock held by another process
 * (an import, a second backend) where the waiting holds up no request.
 */
export function prepareServedDatabase(database: Database, url: string, options: { seed: boolean }): Promise<void> {
  // An in-memory database is this process's alone: nobody else takes its lock.
  if (database.engine === 'postgres' || url === 'sqlite::memory:') return prepareDatabase(database, options);
  const request: PrepareRequest = { url, seed: options.seed };
  const thread = startThread(prepareWorkerFile, request);
  return new Promise((resolve, reject) => {
    thread.once('message', (reply: PrepareReply) => {
      if ('done' in reply) resolve();
      else reject(Object.assign(new Error(reply.failed.message), reply.failed.code === undefined ? {} : { code: reply.failed.code }));
    });
    thread.once('error', reject);
    thread.once('exit', (code) => reject(new Error(`The thread preparing the database ended with code ${code}`)));
  });
}
