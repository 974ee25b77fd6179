import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';

import { failureKey, type RepeatedFailures } from '../repeatedFailures.ts';
import { sendFailure } from './replies.ts';

type Handler = (request: IncomingMessage, response: ServerResponse) => void | Promise<void>;

/**
 * Runs each request's handler so that whatever it throws, at once or later,
 * is logged and answered 500 with a coded message, and the server goes on.
 */
export function guardRequests(handle: Handler, faults: RepeatedFailures): RequestListener {
  return (request, response) => {
    new Promise<void>((resolve) => resolve(handle(request, response))).catch((error: unknown) => {
      const path = (request.url ?? '/').split('?')[0];
      faults.report(failureKey(error), { err: error, method: request.method, path }, 'unexpected error while answering a request');
      if (response.headersSent) response.destroy();
      else sendFailure(response, { kind: 'unexpected' }, { Connection: 'close' });
    });
  };
}
