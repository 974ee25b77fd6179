import type { IncomingMessage, ServerResponse } from 'node:http';

import send from 'send';

import type { Failure } from '../failures.ts';
import { describeFailure } from '../graphql/formatFailure.ts';
import { sendJson } from './replies.ts';

export const CONSOLE_PATH = '/console';

// The build's assets carry their content's hash in their names, so they never
// change; index.html names the current ones and must be asked for each time.
function cacheHeaders(response: ServerResponse, file: string): void {
  response.setHeader('Cache-Control', /[\\/]assets[\\/]/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache');
}

/** A client route of the console ("/console/puntos/12") rather than a file: its last part has no extension. */
function isClientRoute(inner: string): boolean {
  return !(inner.split('/').pop() ?? '').includes('.');
}

function sendFailureJson(response: ServerResponse, status: number, failure: Failure): void {
  const { code, message } = describeFailure(failure);
  sendJson(response, status, { error: { code, message } });
}

/**
 * Serves the console's static build under /console/: its files as they are,
 * and index.html for the console's own routes, which its router then reads.
 * The build is looked for at each request, so one made after start is served.
 * `send` keeps every path inside the build's directory.
 */
export function consoleFiles(directory: string) {
  return (request: IncomingMessage, response: ServerResponse, path: string): void => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.setHeader('Allow', 'GET, HEAD');
      return sendFailureJson(response, 405, { kind: 'routeMethodNotAllowed', allowed: 'GET' });
    }
    if (path === CONSOLE_PATH) return void response.writeHead(301, { Location: `${CONSOLE_PATH}/` }).end();
    const inner = path.slice(CONSOLE_PATH.length);
    const clientRoute = isClientRoute(inner);
    send(request, clientRoute ? '/index.html' : inner, { root: directory, index: false, dotfiles: 'deny' })
      .on('headers', cacheHeaders)
      .on('error', (error: { status?: number }) => {
        if (clientRoute && error.status === 404) return sendFailureJson(response, 404, { kind: 'consoleNotBuilt' });
        sendFailureJson(response, error.status === 400 ? 400 : 404, error.status === 400 ? { kind: 'unreadableRequest' } : { kind: 'routeNotFound' });
      })
      .pipe(response);
  };
}
