import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { firebaseTokenVerifier } from './auth/TokenVerifier.ts';
import { openDatabase, type Database } from './db/Database.ts';
import { prepareDatabase } from './db/prepareDatabase.ts';
import { waitForDatabase } from './db/waitForDatabase.ts';
import { createGraphqlHandler } from './graphql/createGraphqlHandler.ts';
import type { Services } from './graphql/RequestContext.ts';
import { setApiHeaders } from './http/apiHeaders.ts';
import { applyCors, originMatcher } from './http/cors.ts';
import { consoleApiRoute } from './http/consoleApi.ts';
import { CONSOLE_PATH, consoleFiles } from './http/consoleFiles.ts';
import { graphqlRoute } from './http/graphqlRoute.ts';
import { guardRequests } from './http/guardRequests.ts';
import { createMetrics, serveMetrics } from './http/metrics.ts';
import { sendJson } from './http/replies.ts';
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
const FIRST_RETRY_PAUSE_MS = 1000;

export async function startServer(
  settings: Settings,
  writeLog: (line: string) => void = (line) => process.stdout.write(line),
): Promise<RunningServer> {
  const metrics = settings.metricsPort === undefined ? undefined : createMetrics();
  const database = openDatabase(settings.databaseUrl, {
    searchThreads: settings.searchThreads,
    statementTimeoutMs: settings.statementTimeoutMs,
    onQuery: metrics?.observeQuery,
    connectTimeoutMs: settings.databaseConnectTimeoutMs,
  });
  metrics?.watchPool(database.poolUse);
  const reports = [requestLog(writeLog), ...(metrics ? [metrics.reportRequest] : [])];
  const tokens = firebaseTokenVerifier(settings.firebaseProjectId);
  const services: Services = {
    db: database.db,
    nearestMarkers: database.nearestMarkers,
    writtenNearestMarkers: database.writtenNearestMarkers,
    accountTransaction: database.accountTransaction,
    tokens,
    publicUrl: settings.publicUrl,
    makerHost: settings.makerHost,
    commentsPerMinute: settings.commentsPerMinute,
  };
  const graphql = graphqlRoute(createGraphqlHandler(services), MAX_BODY_BYTES);
  const consoleApi = consoleApiRoute(services);
  const consoleBuild = consoleFiles(settings.consoleDirectory);
  const allowedOrigin = originMatcher(settings.corsOrigins);
  let isReady = false;

  function handle(request: IncomingMessage, response: ServerResponse): void | Promise<void> {
    traceRequest(request, response, reports);
    setApiHeaders(response);
    if (applyCors(request, response, allowedOrigin)) return;
    const path = (request.url ?? '/').split('?')[0];
    if (path === '/health') return sendJson(response, isReady ? 200 : 503, { status: isReady ? 'ok' : 'starting' });
    if (path?.startsWith('/static/') && (request.method === 'GET' || request.method === 'HEAD')) {
      const image = staticImage(path);
      if (!image) return sendJson(response, 404, { error: 'Not found' });
      response.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
      return void response.end(request.method === 'HEAD' ? undefined : image);
    }
    if (path === CONSOLE_PATH || path?.startsWith(`${CONSOLE_PATH}/`)) return consoleBuild(request, response, path);
    const isConsoleApi = path?.startsWith('/console-api/');
    if (path !== '/graphql' && !isConsoleApi) return sendJson(response, 404, { error: 'Not found' });
    if (!isReady) return sendJson(response, 503, { error: 'Starting up' });
    return isConsoleApi ? consoleApi(request, response, path!) : graphql(request, response);
  }

  const server = createServer(guardRequests(handle));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Errors of the listening socket itself (too many open files) must not end the process.
  server.on('error', (error) => console.error('The HTTP server failed to accept a connection:', error));
  const metricsServer =
    metrics && settings.metricsPort !== undefined
      ? await serveMetrics(settings.metricsPort, settings.host, metrics.registry).catch((error: unknown) => {
          server.close();
          throw error;
        })
      : undefined;

  const stopWaiting = new AbortController();
  const ready = waitForDatabase(database, {
    attempts: settings.databaseConnectAttempts,
    timeoutMs: settings.databaseConnectTimeoutMs,
    firstPauseMs: FIRST_RETRY_PAUSE_MS,
    signal: stopWaiting.signal,
    onRetry: (message) => console.error(message),
  })
    .then(() => prepareDatabase(database, { seed: settings.seed }))
    .then(() => {
      isReady = true;
    });
  ready.catch(() => {}); // the caller decides what a failed start means

  return {
    port: (server.address() as AddressInfo).port,
    ready,
    database,
    metricsPort: metricsServer?.port,
    async close() {
      stopWaiting.abort();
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
