import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';

import type { Failure } from '../failures.ts';
import { describeFailure, failureHeaders } from '../graphql/formatFailure.ts';

export function sendJson(response: ServerResponse, status: number, body: unknown, headers: OutgoingHttpHeaders = {}): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers }).end(JSON.stringify(body));
}

/** Answers a failure of the request as a whole in the shape of a GraphQL error, so the app can show its message. */
export function sendFailure(response: ServerResponse, failure: Failure, headers: OutgoingHttpHeaders = {}): void {
  const description = describeFailure(failure);
  const { code, message, status = 400 } = description;
  sendJson(response, status, { errors: [{ message, extensions: { code } }] }, { ...failureHeaders(description), ...headers });
}
