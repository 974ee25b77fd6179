import { GraphQLError } from 'graphql';
import type { Plugin } from 'graphql-yoga';

import { DomainFailure } from '../failures.ts';

function unreadable(): GraphQLError {
  return new GraphQLError('unreadableRequest', { originalError: new DomainFailure({ kind: 'unreadableRequest' }) });
}

/**
 * Whatever goes wrong while the GraphQL request is read from the HTTP request
 * (JSON that does not parse, in the body or in the query string) is answered
 * 400 with one coded message; the parser's own words never reach the client.
 */
export const requestReading: Plugin = {
  onRequestParse({ requestParser, setRequestParser }) {
    if (!requestParser) return;
    setRequestParser(async (request) => {
      try {
        return await requestParser(request);
      } catch {
        throw unreadable();
      }
    });
  },
};
