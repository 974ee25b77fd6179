import type { ServerResponse } from 'node:http';

/**
 * Headers of every answer: browsers must not guess another type than the one
 * sent, and no cache on the way may keep an answer, which can be personal.
 * An answer that may be kept (a picture) sets its own Cache-Control.
 */
export function setApiHeaders(response: ServerResponse): void {
  response.setHeader('X-Content-Type-Options', 'nosniff');
  response.setHeader('Cache-Control', 'no-store');
}
