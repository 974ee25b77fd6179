import { ApolloClient, ApolloLink, type InMemoryCache } from "@apollo/client";
import { Platform } from "react-native";

import { type AnsweredQueries,answeredQueriesLink, trackAnsweredQueries } from "./answeredQueries";
import { createCache } from "./createCache";

/**
 * The fetch policies of every client, the app's and the tests' alike. A watched query shows what
 * the cache holds at once and still asks the backend; the records a screen draws again and again
 * go through `useRecordQuery`, which asks only once a run. On-demand questions (the nearby
 * searches, the check for a connection) always go to the backend.
 */
const clientDefaultOptions: ApolloClient.DefaultOptions = {
  watchQuery: { fetchPolicy: "cache-and-network", nextFetchPolicy: "cache-first" },
  query: { fetchPolicy: "network-only" },
};

export interface AssembleClientOptions {
  /** Links run in this order before the transport. */
  links?: ApolloLink[];
  cache?: InMemoryCache;
}

/** A client whose requests pass through `links`, then go out by `transport`. */
export function assembleClient(transport: ApolloLink, { links = [], cache = createCache() }: AssembleClientOptions = {}): ApolloClient {
  const answered: AnsweredQueries = new Set();
  const client = new ApolloClient({
    link: ApolloLink.from([...links, answeredQueriesLink(answered), transport]),
    cache,
    defaultOptions: clientDefaultOptions,
    // The browser's developer tools are the only place the hook is of use.
    devtools: { enabled: __DEV__ && Platform.OS === "web" },
  });
  trackAnsweredQueries(client, answered);
  return client;
}
