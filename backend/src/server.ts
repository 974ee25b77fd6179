import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { firebaseTokenVerifier } from './auth/TokenVerifier.ts';
import { openDatabase, type Database } from './db/Database.ts';
import { prepareDatabase } from './db/prepareDatabase.ts';
import { createGraphqlHandler } from './graphql/createGraphqlHandler.ts';
import { applyCors, originMatcher } from './http/cors.ts';
import { createMetrics, serveMetrics } from './http/metrics.ts';
import { requestLog } from './http/requestLog.ts';
import { traceRequest } from './http/requestTrace.ts';
import { staticImage } from './http/staticImages.ts';
import type { Settings } from './settings.ts';

export interface RunningServer {
  port: number;
  /** Settles once the database is migrated and seeded; /health answers 200 from then on. */
  ready: Promise<void>;
  database: Database;
  /** Port of /metrics, when METRICS_PORT is set. */
  metricsPort: number | undefined;
  close(): Promise<void>;
}

const MAX_BODY_BYTES = 64 * 1024;
const SHUTDOWN_GRACE_MS = 5000;

function json(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(body));
}

export async function startServer(
  settings: Settings,
  writeLog: (line: string) => void = (line) => process.stdout.write(line),
): Promise<RunningServer> {
  const metrics = settings.metricsPort === undefined ? undefined : createMetrics();
  const database = openDatabase(settings.databaseUrl, { onQuery: metrics?.observeQuery });
  metrics?.watchPool(database.poolUse);
  const reports = [requestLog(writeLog), ...(metrics ? [metrics.reportRequest] : [])];
  const tokens = firebaseTokenVerifier(settings.firebaseProjectId);
  const graphql = createGraphqlHandler({
    db: database.db,
    nearestMarkerIds: database.nearestMarkerIds,
    accountTransaction: database.accountTransaction,
    tokens,
    publicUrl: settings.publicUrl,
    commentsPerMinute: settings.commentsPerMinute,
  });
  const allowedOrigin = originMatcher(settings.corsOrigins);
  let isReady = false;

  const server = createServer((request, response) => {
    traceRequest(request, response, reports);
    if (applyCors(request, response, allowedOrigin)) return;
    const path = (request.url ?? '/').split('?')[0];
    if (path === '/health') return json(response, isReady ? 200 : 503, { status: isReady ? 'ok' : 'starting' });
    if (path?.startsWith('/static/') && (request.method === 'GET' || request.method === 'HEAD')) {
      const image = staticImage(path);
      if (!image) return json(response, 404, { error: 'Not found' });
      response.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
      return response.end(request.method === 'HEAD' ? undefined : image);
    }
    if (path !== '/graphql') return json(response, 404, { error: 'Not found' });
    if (!isReady) return json(response, 503, { error: 'Starting up' });
    if (Number(request.headers['content-length'] ?? 0) > MAX_BODY_BYTES) return json(response, 413, { error: 'Request too large' });
    graphql(request, response).catch((error: unknown) => {
      console.error('GraphQL handler failed:', error);
      if (!response.headersSent) json(response, 500, { error: 'Internal error' });
      else response.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, () => resolve());
  });
  const metricsServer =
    metrics && settings.metricsPort !== undefined
      ? await serveMetrics(settings.metricsPort, metrics.registry).catch((error: unknown) => {
          server.close();
          throw error;
        })
      : undefined;
  const ready = prepareDatabase(database, { seed: settings.seed }).then(() => {
    isReady = true;
  });
  ready.catch(() => {}); // the caller decides what a failed start means

  return {
    port: (server.address() as AddressInfo).port,
    ready,
    database,
    metricsPort: metricsServer?.port,
    async close() {
      const closed = new Promise((resolve) => server.close(resolve));
      server.closeIdleConnections();
      const force = setTimeout(() => server.closeAllConnections(), SHUTDOWN_GRACE_MS);
      await closed;
      clearTimeout(force);
      await metricsServer?.close();
      await ready.catch(() => {});
      await Promise.all([database.close(), tokens.close()]);
    },
  };
}
