import { type Server,STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import type { Failure } from '../failures.ts';
import { describeFailure, failureHeaders } from '../graphql/formatFailure.ts';

// What Node's HTTP parser refuses before any handler sees the request.
function failureOf(error: NodeJS.ErrnoException): Failure {
  if (error.code === 'HPE_HEADER_OVERFLOW') return { kind: 'headersTooLarge' };
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return { kind: 'requestTimedOut' };
  return { kind: 'malformedRequest' };
}

interface SocketWithResponse extends Duplex {
  // Node's own mark of a response under way on the connection.
  _httpMessage?: { headersSent?: boolean } | null;
}

/**
 * Answers what Node refuses itself (headers too large, a request that took
 * too long to arrive, bytes that are not HTTP) with a coded Spanish error, as
 * every other refusal is answered, instead of Node's bare status line.
 */
export function answerClientErrors(server: Server): void {
  server.on('clientError', (error: NodeJS.ErrnoException, socket: SocketWithResponse) => {
    if (error.code === 'ECONNRESET' || !socket.writable || socket._httpMessage?.headersSent) return void socket.destroy();
    const description = describeFailure(failureOf(error));
    const status = description.status ?? 400;
    const body = JSON.stringify({ errors: [{ message: description.message, extensions: { code: description.code } }] });
    const headers = {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      Connection: 'close',
      ...failureHeaders(description),
    };
    const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`).join('');
    socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n${head}\r\n${body}`);
  });
}
