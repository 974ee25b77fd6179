/*
 * Boots the backend's HTTP server and hands back a handle to stop it. Listening begins before the
 * database has been reached: migration and seeding go on in the background, and the shared
 * `isReady` flag holds back GraphQL and console API requests until they finish. Each request
 * passes through one handler that traces it, sets headers, applies CORS and then picks a route by
 * path. Closing runs the other way, HTTP first and the database near the end, so that requests
 * still being answered keep their connections.
 */
import { type Agent, createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { firebaseTokenVerifier } from './auth/TokenVerifier.ts';
import { type Database,openDatabase } from './db/Database.ts';
import { waitForDatabase } from './db/waitForDatabase.ts';
import { createGraphqlHandler } from './graphql/createGraphqlHandler.ts';
import type { Services } from './graphql/RequestContext.ts';
import { setApiHeaders } from './http/apiHeaders.ts';
import { answerClientErrors } from './http/clientErrors.ts';
import { capConnections } from './http/connectionCap.ts';
import { consoleApiRoute } from './http/consoleApi.ts';
import { CONSOLE_PATH, consoleFiles } from './http/consoleFiles.ts';
import { applyCors, originMatcher } from './http/cors.ts';
import { graphqlRoute } from './http/graphqlRoute.ts';
import { guardRequests } from './http/guardRequests.ts';
import { createMetrics, serveMetrics } from './http/metrics.ts';
import { readinessCheck } from './http/readiness.ts';
import { sendFailure, sendJson } from './http/replies.ts';
import { requestLog } from './http/requestLog.ts';
import { noteOperation, traceRequest } from './http/requestTrace.ts';
import { staticImage } from './http/staticImages.ts';
import { log as processLog, type Logger } from './log.ts';
import { prepareServedDatabase } from './prepare/prepareServedDatabase.ts';
import { failureKey, repeatedFailures } from './repeatedFailures.ts';
import type { Settings } from './settings.ts';

export interface RunningServer {
  /**
   * The port really bound, read from the socket: with a configured port of 0 the system picks a
   * free one.
   */
  port: number;
  /** Settles once the database is migrated and seeded; /health answers 200 from then on, /ready while the database answers. */
  ready: Promise<void>;
  database: Database;
  /** Port of /metrics, when METRICS_PORT is set. */
  metricsPort: number | undefined;
  /**
   * Resolves after open requests, start-up work and the database have all ended, which can take
   * longer than the shutdown grace.
   */
  close(): Promise<void>;
}

/**
 * 65,536 bytes, handed to the GraphQL route as its body limit.
 */
const MAX_BODY_BYTES = 64 * 1024;
const SHUTDOWN_GRACE_MS = 5000;
const FIRST_RETRY_PAUSE_MS = 1000;
// How often connections are checked against the header and request time-outs.
const TIMEOUT_CHECK_MS = 1000;
// A load balancer checks every few seconds; a flood of checks reaches the database once a second.
const READINESS = { timeoutMs: 1000, keepMs: 1000 };

/** `identityAgent` carries the requests to the identity service (its keys, its accounts): a test can point it nowhere. */
export async function startServer(settings: Settings, log: Logger = processLog, identityAgent?: Agent): Promise<RunningServer> {
  const faults = repeatedFailures(log);
  // Without a metrics port this stays undefined, and queries, the connection pool and requests go
  // unmeasured.
  const metrics = settings.metricsPort === undefined ? undefined : createMetrics();
  const database = openDatabase(settings.databaseUrl, {
    searchThreads: settings.searchThreads,
    statementTimeoutMs: settings.statementTimeoutMs,
    onQuery: metrics?.observeQuery,
    connectTimeoutMs: settings.databaseConnectTimeoutMs,
    onIdleConnectionFailed: (message) => faults.report(`idle database connection: ${message}`, {}, 'an idle database connection failed'),
    writeLockWaitMs: settings.writeLockWaitMs,
    busyTimeoutMs: 0,
  });
  metrics?.watchPool(database.poolUse);
  const reports = [requestLog(log), ...(metrics ? [metrics.reportRequest] : [])];
  const tokens = firebaseTokenVerifier(settings.firebaseProjectId, {
    httpAgent: identityAgent,
    onUnavailable: (error) => faults.report(`identity service: ${failureKey(error)}`, { err: error }, 'the identity service could not be reached'),
  });
  const services: Services = {
    db: database.db,
    nearestMarkers: database.nearestMarkers,
    accountTransaction: database.accountTransaction,
    tokens,
    publicUrl: settings.publicUrl,
    makerHost: settings.makerHost,
    commentsPerMinute: settings.commentsPerMinute,
  };
  const graphql = graphqlRoute(createGraphqlHandler(services, { production: settings.production, faults }, noteOperation), MAX_BODY_BYTES);
  const consoleApi = consoleApiRoute(services, faults);
  const consoleBuild = consoleFiles(settings.consoleDirectory);
  const allowedOrigin = originMatcher(settings.corsOrigins);
  // Turns true once and never back: a database lost later shows in /ready, while /health keeps
  // answering 200.
  let isReady = false;
  const databaseAnswers = readinessCheck(database.probe, READINESS);

  // The order of the checks matters. Tracing and the API headers come first so that they also
  // cover CORS replies and refusals; routes that work without the database come before the
  // `isReady` test.
  function handle(request: IncomingMessage, response: ServerResponse): void | Promise<void> {
    traceRequest(request, response, reports);
    setApiHeaders(response);
    if (applyCors(request, response, allowedOrigin)) return;
    // The query string plays no part in routing: "/health?x=1" is handled as "/health".
    const path = (request.url ?? '/').split('?')[0];
    // Liveness: the process answers, without touching the database.
    if (path === '/health') return sendJson(response, isReady ? 200 : 503, { status: isReady ? 'ok' : 'starting' });
    // Readiness: requests that need the database can be served now.
    if (path === '/ready') return answerReadiness(response);
    // Other methods fall through to the unknown-path answer below.
    if (path?.startsWith('/static/') && (request.method === 'GET' || request.method === 'HEAD')) {
      const image = staticImage(path);
      if (!image) return sendFailure(response, { kind: 'unknownPath' });
      response.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
      // HEAD gets the same headers as GET but no body.
      return void response.end(request.method === 'HEAD' ? undefined : image);
    }
    // The slash belongs to the prefix test, so a path that merely starts with the same letters is
    // not taken for a console page.
    if (path === CONSOLE_PATH || path?.startsWith(`${CONSOLE_PATH}/`)) return consoleBuild(request, response, path);
    const isConsoleApi = path?.startsWith('/console-api/');
    // Tested before `isReady`, so a wrong path is reported as unknown even during start-up instead
    // of inviting a retry.
    if (path !== '/graphql' && !isConsoleApi) return sendFailure(response, { kind: 'unknownPath' });
    if (!isReady) return sendFailure(response, { kind: 'startingUp' });
    return isConsoleApi ? consoleApi(request, response, path!) : graphql(request, response);
  }

  async function answerReadiness(response: ServerResponse): Promise<void> {
    // Until migration and seeding are done the probe is not run, however well the database
    // answers.
    if (!isReady) return sendJson(response, 503, { status: 'starting' });
    if (await databaseAnswers()) return sendJson(response, 200, { status: 'ready' });
    sendJson(response, 503, { status: 'database unavailable' }, { 'Retry-After': '1' });
  }

  // Behind a proxy, a client that is slow to send its request holds a connection for nothing: the
  // time-outs close it (408), and the cap keeps a flood of such connections from shutting others out.
  const server = createServer(
    {
      headersTimeout: settings.httpHeadersTimeoutMs,
      requestTimeout: settings.httpRequestTimeoutMs,
      keepAliveTimeout: settings.httpKeepAliveTimeoutMs,
      connectionsCheckingInterval: TIMEOUT_CHECK_MS,
    },
    guardRequests(handle, faults),
  );
  // Attached before listening starts, so the cap holds from the first connection.
  capConnections(server, settings.httpMaxConnections, log);
  answerClientErrors(server);
  // A port that cannot be bound rejects `startServer`. The temporary listener goes away once
  // listening succeeds, as later errors belong to the permanent one below.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Errors of the listening socket itself (too many open files) must not end the process.
  server.on('error', (error) => faults.report(failureKey(error), { err: error }, 'the HTTP server failed to accept a connection'));
  const metricsServer =
    metrics && settings.metricsPort !== undefined
      ? await serveMetrics(settings.metricsPort, settings.host, metrics.registry, faults).catch((error: unknown) => {
          server.close();
          throw error;
        })
      : undefined;

  // Lets `close` cut short the wait for a database that does not answer.
  const stopWaiting = new AbortController();
  // Not awaited: `startServer` returns while this chain runs, and callers that need the database
  // await `ready`. The flag is set last, so a failed migration or seed leaves it false.
  const ready = waitForDatabase(database, {
    attempts: settings.databaseConnectAttempts,
    timeoutMs: settings.databaseConnectTimeoutMs,
    firstPauseMs: FIRST_RETRY_PAUSE_MS,
    signal: stopWaiting.signal,
    onRetry: (message) => log.warn(message),
  })
    .then(() => prepareServedDatabase(database, settings.databaseUrl, { seed: settings.seed }))
    .then(() => {
      isReady = true;
    });
  // Without a handler here, a failure nobody has awaited yet would count as an unhandled
  // rejection, which ends a Node process by default. `ready` itself still rejects for whoever
  // awaits it.
  ready.catch(() => {}); // the caller decides what a failed start means

  return {
    port: (server.address() as AddressInfo).port,
    ready,
    database,
    metricsPort: metricsServer?.port,
    async close() {
      stopWaiting.abort();
      // Stops new connections at once, but the callback waits until the open ones have ended.
      const closed = new Promise((resolve) => server.close(resolve));
      server.closeIdleConnections();
      // A request still running after 5 seconds has its connection cut, so one slow client cannot
      // hold up the shutdown for good.
      const force = setTimeout(() => server.closeAllConnections(), SHUTDOWN_GRACE_MS);
      await closed;
      clearTimeout(force);
      await metricsServer?.close();
      // Migration or seeding may still be under way; the database must stay open until it settles,
      // whether it succeeds or fails.
      await ready.catch(() => {});
      await Promise.all([database.close(), tokens.close()]);
      // Comes last so that failures noted while closing are covered too.
      faults.flush();
    },
  };
}
