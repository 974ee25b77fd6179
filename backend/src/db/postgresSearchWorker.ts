// The thread that holds PostgreSQL's search connections (see postgresSearchThread.ts).
import { parentPort, workerData } from 'node:worker_threads';

import pg from 'pg';

import { newPostgresPool, type PostgresPoolSettings } from './postgresPool.ts';
import { preparedOn } from './postgresPrepared.ts';
import type { SearchThreadReply, SearchThreadRequest } from './postgresSearchThread.ts';

const send = (reply: SearchThreadReply) => parentPort!.postMessage(reply);
const pool = newPostgresPool(pg, workerData as PostgresPoolSettings, (message) => send({ idleConnectionFailed: message }));
const run = preparedOn(pool);
const use = () => ({ total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount });

// A message to a thread asleep in its event loop costs the sender the system's
// waking of it, some 10 microseconds of the server's thread on these machines;
// one to a thread that is running costs a thirtieth of that. So while statements
// come, this thread keeps its loop turning, for AWAKE_MS after the last: under
// load it takes a core, idle it sleeps.
const AWAKE_MS = 2;
let awakeUntil = 0;
let turning = false;
const turn = () => {
  if (performance.now() < awakeUntil) setImmediate(turn);
  else turning = false;
};

parentPort!.on('message', (request: SearchThreadRequest) => {
  if ('end' in request) {
    void pool.end().finally(() => parentPort!.close());
    return;
  }
  awakeUntil = performance.now() + AWAKE_MS;
  if (!turning) {
    turning = true;
    setImmediate(turn);
  }
  const { job, name, text, values } = request;
  run({ name, text }, values).then(
    (rows) => send({ job, rows, use: use() }),
    (error: unknown) => {
      const { message, code } = error instanceof Error ? (error as Error & { code?: string }) : { message: String(error), code: undefined };
      send({ job, error: { message, code }, use: use() });
    },
  );
});
