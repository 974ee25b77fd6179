import type { Logger } from '../log.ts';
import type { FinishedRequest } from './requestTrace.ts';

/**
 * One JSON line per request, written when its answer is done. The line holds
 * only what FinishedRequest holds: no headers, query strings or bodies, which
 * carry ID tokens, e-mail addresses and passwords.
 */
export function requestLog(logger: Logger): (finished: FinishedRequest) => void {
  return ({ id, durationMs, status, ...rest }) => {
    const fields = { requestId: id, ...rest, status, durationMs: Math.round(durationMs * 10) / 10 };
    if (status >= 500) logger.error(fields, 'request failed');
    else logger.info(fields, 'request');
  };
}
