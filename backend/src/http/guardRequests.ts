import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import { sendFailure } from './replies.ts';

type Handler = (request: IncomingMessage, response: ServerResponse) => void | Promise<void>;

/**
 * Runs each request's handler so that whatever it throws, at once or later,
 * is logged and answered 500 with a coded message, and the server goes on.
 */
export function guardRequests(handle: Handler): RequestListener {
  return (request, response) => {
    new Promise<void>((resolve) => resolve(handle(request, response))).catch((error: unknown) => {
      console.error(`Unexpected error while answering ${request.method} ${(request.url ?? '/').split('?')[0]}:`, error);
      if (response.headersSent) response.destroy();
      else sendFailure(response, 500, { kind: 'unexpected' }, { Connection: 'close' });
    });
  };
}
