import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Failure } from '../failures.ts';
import type { GraphqlHandler } from '../graphql/createGraphqlHandler.ts';
import { BodyTooLarge, ClientGone, discardRest, readBody } from './readBody.ts';
import { sendFailure } from './replies.ts';

// Framing belongs to this connection, not to the request handed on.
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'content-length', 'upgrade']);

const DISCARD_MS = 5000;

const bareRefusals: Record<number, Failure> = {
  406: { kind: 'unacceptableAnswerType' },
  415: { kind: 'unsupportedContentType' },
};

function tooLarge(request: IncomingMessage, response: ServerResponse, maxBytes: number): void {
  sendFailure(response, { kind: 'requestTooLarge', maxBytes });
  discardRest(request, DISCARD_MS);
}

function forwardedHeaders(request: IncomingMessage): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < request.rawHeaders.length; i += 2) {
    const name = request.rawHeaders[i]!;
    if (!HOP_BY_HOP.has(name.toLowerCase())) pairs.push([name, request.rawHeaders[i + 1]!]);
  }
  return pairs;
}

/**
 * Answers /graphql: reads the body within maxBytes, hands the request to
 * GraphQL and writes its answer. Every method and content type gets an
 * answer from here; none can leave the request without one.
 */
export function graphqlRoute(graphql: GraphqlHandler, maxBytes: number) {
  return async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    if (Number(request.headers['content-length'] ?? 0) > maxBytes) return tooLarge(request, response, maxBytes);
    let body: Buffer<ArrayBuffer>;
    try {
      body = await readBody(request, maxBytes);
    } catch (error) {
      if (error instanceof BodyTooLarge) return tooLarge(request, response, maxBytes);
      if (error instanceof ClientGone) return void response.destroy();
      throw error;
    }
    const method = request.method ?? 'GET';
    const init: RequestInit = { method, headers: forwardedHeaders(request), body: method === 'GET' || method === 'HEAD' ? null : body };
    const answer = await graphql.fetch(`http://localhost${request.url ?? '/graphql'}`, init, { req: request, res: response });
    const payload = Buffer.from(await answer.arrayBuffer());
    // graphql-yoga answers these two refusals with no body at all.
    const bare = payload.length === 0 ? bareRefusals[answer.status] : undefined;
    if (bare) return sendFailure(response, bare);
    answer.headers.forEach((value, name) => response.setHeader(name, value));
    response.writeHead(answer.status, { 'Content-Length': payload.length }).end(payload);
  };
}
