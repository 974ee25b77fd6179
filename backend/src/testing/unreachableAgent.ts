import { Agent } from 'node:https';
import type { LookupFunction } from 'node:net';

/** An HTTPS agent whose every request fails to connect, as when the identity service is unreachable. */
export function unreachableAgent(): Agent {
  const lookup: LookupFunction = (hostname, _options, callback) =>
    callback(Object.assign(new Error(`getaddrinfo ENOTFOUND ${hostname}`), { code: 'ENOTFOUND' }), '', 4);
  return new Agent({ lookup });
}
