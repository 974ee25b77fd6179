import { type ResourceLimits, Worker } from 'node:worker_threads';

import { fromSources } from '../files.ts';

/** A worker thread running `file` (one of the build's entries) with `workerData`, within `resourceLimits`. */
export function startThread(file: URL, workerData: unknown, resourceLimits?: ResourceLimits): Worker {
  if (!fromSources) return new Worker(file, { workerData, resourceLimits });
  // tsx's loader does not reach worker threads, so a thread run from the sources registers it first.
  const start = `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))})
    .then((tsx) => { tsx.register(); return import(${JSON.stringify(file.href)}); })`;
  return new Worker(start, { eval: true, workerData, resourceLimits });
}
