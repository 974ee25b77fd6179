/*
 * Collects Prometheus figures on HTTP requests, database queries and the connection pool, and
 * serves them over a separate HTTP server. Requests and queries are pushed in as they finish,
 * while the pool is read at scrape time through a callback that watchPool installs. The registry
 * returned by createMetrics is what ties the two halves together: serveMetrics renders whatever
 * has been registered there.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { LogEvent } from 'kysely';
import { collectDefaultMetrics,Counter, Gauge, Histogram, Registry } from 'prom-client';

import type { PoolUse } from '../db/poolUse.ts';
import { failureKey, type RepeatedFailures } from '../repeatedFailures.ts';
import type { FinishedRequest } from './requestTrace.ts';

export interface Metrics {
  registry: Registry;
  reportRequest(finished: FinishedRequest): void;
  observeQuery(event: LogEvent): void;
  /** Samples the database pool on every scrape. */
  watchPool(poolUse: () => PoolUse | undefined): void;
}

/**
 * Upper bounds in seconds, shared by both histograms. A duration above 10 counts only in the
 * implicit +Inf bucket, so its size shows in the sum alone.
 */
const SECONDS_BUCKETS = [0.001, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10];

/** The service's Prometheus metrics, in a registry of their own so several servers in one process keep theirs apart. */
export function createMetrics(): Metrics {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry });
  // "operation" is the root fields a GraphQL request ran ("none" for other paths): the schema bounds its values.
  const requests = new Counter({
    name: 'verdalia_http_requests_total',
    help: 'HTTP requests answered, by route, GraphQL operation and status',
    labelNames: ['route', 'operation', 'status'],
    registers: [registry],
  });
  const latency = new Histogram({
    name: 'verdalia_http_request_duration_seconds',
    help: 'Time from a request to the end of its answer, by route and GraphQL operation',
    labelNames: ['route', 'operation'],
    buckets: SECONDS_BUCKETS,
    registers: [registry],
  });
  const queries = new Histogram({
    name: 'verdalia_db_query_duration_seconds',
    help: 'Database queries sent through the query builder, by outcome',
    labelNames: ['outcome'],
    buckets: SECONDS_BUCKETS,
    registers: [registry],
  });
  // Until watchPool replaces it this gives undefined, so an early scrape works and shows no pool
  // samples.
  let poolUse: () => PoolUse | undefined = () => undefined;
  new Gauge({
    name: 'verdalia_db_pool_connections',
    help: 'Connections of the PostgreSQL pool: open in all, idle, and requests waiting for one',
    labelNames: ['state'],
    registers: [registry],
    // prom-client calls this on each scrape with the gauge as `this`, so it has to stay a method:
    // an arrow function would lose the gauge.
    collect() {
      const use = poolUse();
      // Returning before any set leaves the gauge without samples, which keeps "no pool" apart
      // from a pool with 0 connections.
      if (!use) return;
      for (const state of ['total', 'idle', 'waiting'] as const) this.set({ state }, use[state]);
    },
  });

  return {
    registry,
    reportRequest({ route, fields, status, durationMs }) {
      const operation = fields ?? 'none';
      requests.inc({ route, operation, status: String(status) });
      // Durations come in milliseconds and the metric is in seconds: 250 ms is observed as 0.25
      // and counts in the 0.25 bucket, as bounds are inclusive.
      latency.observe({ route, operation }, durationMs / 1000);
    },
    observeQuery(event) {
      queries.observe({ outcome: event.level === 'error' ? 'error' : 'ok' }, event.queryDurationMillis / 1000);
    },
    watchPool(sample) {
      poolUse = sample;
    },
  };
}

/** Serves GET /metrics on its own port, apart from the public API. */
export async function serveMetrics(port: number, host: string, registry: Registry, faults: RepeatedFailures): Promise<{ port: number; close(): Promise<void> }> {
  const server: Server = createServer((request, response) => {
    const path = (request.url ?? '/').split('?')[0];
    // The query string is already cut off, so /metrics?x=1 is served, while a HEAD or POST to the
    // same path gets the 404.
    if (path !== '/metrics' || request.method !== 'GET') {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
      return;
    }
    // The headers wait until the whole text is ready, so a collector that fails can still be
    // answered with a 500.
    registry.metrics().then(
      (text) => response.writeHead(200, { 'Content-Type': registry.contentType }).end(text),
      (error: unknown) => {
        faults.report(failureKey(error), { err: error }, 'metrics could not be collected');
        response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Metrics unavailable\n');
      },
    );
  });
  await new Promise<void>((resolve, reject) => {
    // A failure to listen, such as a port already in use, arrives as an event; this turns it into
    // a rejection of serveMetrics.
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // close waits for the connections that are still open, so ending them here keeps a
        // scraper's connection from holding up the shutdown.
        server.closeAllConnections();
      }),
  };
}
