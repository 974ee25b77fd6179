import type { IncomingMessage, ServerResponse } from 'node:http';

/** Turns "http://localhost:*" into a matcher; "*" stands for one host label run or a port, "*" alone for any origin. */
export function originMatcher(patterns: string[]): (origin: string) => boolean {
  if (patterns.includes('*')) return () => true;
  const expressions = patterns.map(
    (pattern) => new RegExp(`^${pattern.split('*').map((part) => part.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')).join('[^/:]+')}$`),
  );
  return (origin) => expressions.some((expression) => expression.test(origin));
}

/**
 * Adds the CORS headers for an allowed origin and answers preflight requests.
 * Answers whether the request has been fully handled.
 */
export function applyCors(request: IncomingMessage, response: ServerResponse, allowed: (origin: string) => boolean): boolean {
  const origin = request.headers.origin;
  response.setHeader('Vary', 'Origin');
  if (origin && allowed(origin)) {
    response.setHeader('Access-Control-Allow-Origin', origin);
    response.setHeader('Access-Control-Allow-Headers', 'authorization, content-type, accept');
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    response.setHeader('Access-Control-Max-Age', '600');
  }
  if (request.method === 'OPTIONS') {
    response.writeHead(204).end();
    return true;
  }
  return false;
}
