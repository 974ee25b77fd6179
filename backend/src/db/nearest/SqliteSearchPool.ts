import type { Worker } from 'node:worker_threads';

import type BetterSqlite3 from 'better-sqlite3';

import { searchWorkerFile } from '../../files.ts';
import { startThread } from '../threadWorker.ts';
import { maskOf } from './materialMask.ts';
import type { NearestMarkerIds, NearestMarkers } from './NearestMarkerIds.ts';
import { openSearchConnection, type SearchAnswer, type SearchQuestion,sqliteSearch } from './sqliteSearch.ts';

// A search's garbage (its rows, its queue's growth) dies young: collected from a young generation
// this small rather than V8's default, which under load had grown to some 20 MB in each thread.
// 8 threads, private memory under the HTTP benchmark's loads, V8's default against this: 625 MB
// against 459 at 50,000 points, 808–831 against 708–709 at 1,000,000, the searches no slower.
const searchThreadLimits = { maxYoungGenerationSizeMb: 4 };

export type SearchRequest = SearchQuestion & { job: number };

export type SearchReply = (SearchAnswer & { job: number }) | { job: number; error: string };

/** A search of at most this many points takes well under a millisecond, short enough to run on the caller's thread. */
export const HERE_MAX_LIMIT = 50;

interface Job {
  request: SearchRequest;
  resolve(reply: SearchReply): void;
  reject(error: Error): void;
}

/**
 * Nearest searches on a SQLite file, run in a few worker threads that start on
 * the first search. A thread that dies fails its search and is replaced.
 *
 * Handing a search to a thread and back costs little on average, but a few
 * milliseconds whenever the system is slow to wake a thread. So while no
 * search is under way in the threads, one short search a turn of the event
 * loop runs on the caller's thread, from a connection of its own: a burst of
 * searches still goes to the threads, as does every longer search.
 */
export class SqliteSearchPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Job>();
  private readonly waiting: Job[] = [];
  private started = 0;
  private nextJob = 0;
  private closed = false;
  private here: { connection: BetterSqlite3.Database; search: (question: SearchQuestion) => SearchAnswer } | undefined;
  private ranHereThisTurn = false;
  /** Searches answered so far on the caller's thread and in the threads. */
  readonly searches = { here: 0, inThreads: 0 };

  // A filter with an id that names no material is answered here, with no query. Whether any
  // point takes a combination is the search's own first step, in the thread: checking it
  // here too would cost this thread, which answers every request, two queries for each.
  constructor(
    private readonly path: string,
    private readonly size: number,
  ) {}

  readonly nearestMarkerIds: NearestMarkerIds = async (origin, limit, materialIds) => {
    if (maskOf(materialIds) === undefined) return [];
    const answer = await this.search({ origin, limit, materialIds, answer: 'ids' });
    return 'ids' in answer ? answer.ids : [];
  };

  // The rows are read in the thread too, which leaves the server's thread only the reply to write.
  readonly nearestMarkers: NearestMarkers = async (origin, limit, materialIds) => {
    if (maskOf(materialIds) === undefined) return [];
    const answer = await this.search({ origin, limit, materialIds, answer: 'rows' });
    return 'rows' in answer ? answer.rows : [];
  };

  private async search(question: SearchQuestion): Promise<SearchAnswer | SearchReply> {
    if (question.limit <= HERE_MAX_LIMIT && this.threadsIdle()) {
      // Waiting for the loop's next check phase lets every request that arrived with this one come this far first.
      await new Promise(setImmediate);
      if (this.threadsIdle() && !this.ranHereThisTurn) {
        this.ranHereThisTurn = true;
        setImmediate(() => (this.ranHereThisTurn = false));
        if (!this.here) {
          // The server's thread must never sit waiting for a lock: a search that finds the file busy fails at once.
          const connection = openSearchConnection(this.path, 0);
          this.here = { connection, search: sqliteSearch(connection) };
        }
        this.searches.here++;
        return this.here.search(question);
      }
    }
    this.searches.inThreads++;
    return this.run({ job: this.nextJob++, ...question });
  }

  private threadsIdle(): boolean {
    return !this.closed && this.busy.size === 0 && this.waiting.length === 0;
  }

  private run(request: SearchRequest): Promise<SearchReply> {
    return new Promise((resolve, reject) => {
      if (this.closed) return reject(new Error('The search pool is closed'));
      this.waiting.push({ request, resolve, reject });
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.waiting.splice(0)) job.reject(new Error('The search pool is closed'));
    this.here?.connection.close();
    await Promise.all([...this.idle, ...this.busy.keys()].map((worker) => worker.terminate()));
  }

  private dispatch(): void {
    while (this.waiting.length > 0) {
      const worker = this.idle.pop() ?? (this.started < this.size ? this.startWorker() : undefined);
      if (!worker) return;
      const job = this.waiting.shift()!;
      this.busy.set(worker, job);
      worker.ref(); // a search under way keeps the process alive, an idle thread does not
      worker.postMessage(job.request);
    }
  }

  private startWorker(): Worker {
    const worker = startThread(searchWorkerFile, { path: this.path }, searchThreadLimits);
    this.started++;
    worker.on('message', (reply: SearchReply) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      this.idle.push(worker);
      worker.unref();
      if ('error' in reply) job?.reject(new Error(`Nearest search failed: ${reply.error}`));
      else job?.resolve(reply);
      this.dispatch();
    });
    worker.once('error', (error) => this.lose(worker, error));
    worker.once('exit', (code) => this.lose(worker, new Error(`Search thread stopped with exit code ${code}`)));
    return worker;
  }

  private lose(worker: Worker, error: Error): void {
    const idleAt = this.idle.indexOf(worker);
    if (idleAt >= 0) this.idle.splice(idleAt, 1);
    else if (!this.busy.has(worker)) return; // already counted as lost
    this.busy.get(worker)?.reject(error);
    this.busy.delete(worker);
    this.started--;
    if (!this.closed) this.dispatch();
  }
}
