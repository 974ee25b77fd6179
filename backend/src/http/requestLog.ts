import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Writes one line per request when its answer is sent. Only the path is
 * written, never the query string or headers, which may carry ID tokens.
 */
export function logRequest(request: IncomingMessage, response: ServerResponse, write: (line: string) => void): void {
  const started = process.hrtime.bigint();
  response.once('close', () => {
    const milliseconds = Number(process.hrtime.bigint() - started) / 1e6;
    const path = (request.url ?? '/').split('?')[0];
    write(`${new Date().toISOString()} ${request.method} ${path} ${response.statusCode} ${milliseconds.toFixed(1)}ms`);
  });
}
