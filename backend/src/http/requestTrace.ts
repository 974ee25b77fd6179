import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** What is known of a request once its answer has gone. */
export interface FinishedRequest {
  id: string;
  method: string;
  /** The URL's path, never its query string, which may carry tokens. */
  path: string;
  /** The path's kind, a small fixed set fit for metric labels. */
  route: 'graphql' | 'health' | 'ready' | 'static' | 'console-api' | 'console' | 'other';
  /** The GraphQL operation's name, as the client gave it. */
  operation?: string;
  /** The root fields the operation ran ("marker", "nearbyMarkers+allMaterials"): the schema bounds them. */
  fields?: string;
  status: number;
  durationMs: number;
  /** Whether the connection closed before the whole answer was sent. */
  aborted: boolean;
}

interface Trace {
  id: string;
  operation?: string;
  fields?: string;
}

const traces = new WeakMap<IncomingMessage, Trace>();

// A request id from the load balancer is kept when it looks like one, so its lines and ours match.
const FORWARDED_ID = /^[\w.:-]{1,64}$/;
// A GraphQL name, which cannot hold a token (no dots) or an e-mail address (no @), and not too long for a log line.
const OPERATION_NAME = /^[_A-Za-z][_0-9A-Za-z]{0,99}$/;

function routeOf(path: string): FinishedRequest['route'] {
  if (path === '/graphql') return 'graphql';
  if (path === '/health') return 'health';
  if (path === '/ready') return 'ready';
  if (path.startsWith('/console-api/')) return 'console-api';
  if (path === '/console' || path.startsWith('/console/')) return 'console';
  return path.startsWith('/static/') ? 'static' : 'other';
}

/** Gives the request an id (answered as X-Request-Id) and reports it to each of `reports` when its answer is done. */
export function traceRequest(
  request: IncomingMessage,
  response: ServerResponse,
  reports: ((finished: FinishedRequest) => void)[],
): void {
  const started = process.hrtime.bigint();
  const forwarded = request.headers['x-request-id'];
  const trace: Trace = { id: typeof forwarded === 'string' && FORWARDED_ID.test(forwarded) ? forwarded : randomUUID() };
  traces.set(request, trace);
  response.setHeader('X-Request-Id', trace.id);
  response.once('close', () => {
    const path = (request.url ?? '/').split('?')[0] ?? '/';
    const finished: FinishedRequest = {
      id: trace.id,
      method: request.method ?? '',
      path,
      route: routeOf(path),
      ...(trace.operation === undefined ? {} : { operation: trace.operation }),
      ...(trace.fields === undefined ? {} : { fields: trace.fields }),
      status: response.statusCode,
      durationMs: Number(process.hrtime.bigint() - started) / 1e6,
      aborted: !response.writableFinished,
    };
    for (const report of reports) report(finished);
  });
}

/** Records which GraphQL operation a traced request asked for, and once it runs, its root fields. */
export function noteOperation(request: IncomingMessage, operation: { name?: string | null; fields?: string }): void {
  const trace = traces.get(request);
  if (!trace) return;
  if (typeof operation.name === 'string' && OPERATION_NAME.test(operation.name)) trace.operation = operation.name;
  if (operation.fields !== undefined) trace.fields = operation.fields;
}
