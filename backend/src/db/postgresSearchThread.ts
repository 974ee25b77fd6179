import type { Worker } from 'node:worker_threads';

import { postgresSearchWorkerFile } from '../files.ts';
import type { PoolUse } from './poolUse.ts';
import type { PostgresPoolSettings } from './postgresPool.ts';
import type { PreparedStatement, RunPrepared } from './postgresPrepared.ts';
import { startThread } from './threadWorker.ts';

/** A statement to run, whose rows are answered. */
export type SearchThreadRequest = ({ job: number; values: unknown[] } & PreparedStatement) | { end: true };

export type SearchThreadReply =
  | { job: number; rows: unknown[]; use: PoolUse }
  | { job: number; error: { message: string; code: string | undefined }; use: PoolUse }
  | { idleConnectionFailed: string };

interface Job {
  resolve(rows: unknown[]): void;
  reject(error: Error): void;
}

const noConnections: PoolUse = { total: 0, idle: 0, waiting: 0 };

/**
 * A pool of PostgreSQL connections held by a thread of its own, which runs
 * prepared statements for the server's thread: sending a statement and
 * reading its reply cost the server's thread more than anything else of a
 * search, most of it the waking of the database's process. The thread starts
 * with the first statement; a thread that stops fails the statements under
 * way, and the next statement starts another.
 */
export class PostgresSearchThread {
  private worker: Worker | undefined;
  private readonly jobs = new Map<number, Job>();
  private nextJob = 0;
  private lastUse = noConnections;
  private closed = false;

  constructor(
    private readonly settings: PostgresPoolSettings,
    private readonly onIdleConnectionFailed: (message: string) => void,
  ) {}

  readonly run: RunPrepared = <Row>({ name, text }: PreparedStatement, values: unknown[]) =>
    new Promise<Row[]>((resolve, reject) => {
      if (this.closed) return reject(new Error('The database is closed'));
      const worker = (this.worker ??= this.start());
      const job = this.nextJob++;
      worker.postMessage({ job, name, text, values } satisfies SearchThreadRequest);
      this.jobs.set(job, { resolve: resolve as (rows: unknown[]) => void, reject });
      if (this.jobs.size === 1) worker.ref(); // a statement under way keeps the process alive, an idle thread does not
    });

  /** The thread's connections, as it told them with its last reply. */
  use(): PoolUse {
    return this.worker ? this.lastUse : noConnections;
  }

  async end(): Promise<void> {
    this.closed = true;
    const worker = this.worker;
    if (!worker) return;
    const exited = new Promise((resolve) => worker.once('exit', resolve));
    worker.ref(); // until it has closed its connections
    worker.postMessage({ end: true } satisfies SearchThreadRequest);
    await exited;
  }

  private start(): Worker {
    const worker = startThread(postgresSearchWorkerFile, this.settings);
    worker.unref();
    worker.on('message', (reply: SearchThreadReply) => {
      if ('idleConnectionFailed' in reply) return this.onIdleConnectionFailed(reply.idleConnectionFailed);
      this.lastUse = reply.use;
      const job = this.jobs.get(reply.job);
      this.jobs.delete(reply.job);
      if (this.jobs.size === 0) worker.unref();
      if ('rows' in reply) job?.resolve(reply.rows);
      else job?.reject(Object.assign(new Error(reply.error.message), reply.error.code === undefined ? {} : { code: reply.error.code }));
    });
    const lose = (error: Error) => {
      if (this.worker !== worker) return;
      this.worker = undefined;
      this.lastUse = noConnections;
      for (const job of this.jobs.values()) job.reject(error);
      this.jobs.clear();
    };
    worker.once('error', lose);
    worker.once('exit', (code) => lose(new Error(`The search thread stopped with exit code ${code}`)));
    return worker;
  }
}
