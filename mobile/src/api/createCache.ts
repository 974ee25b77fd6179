import { InMemoryCache } from "@apollo/client";

/**
 * The cache of every client, the app's and the tests' alike. A search asked again with the same
 * arguments answers the points now nearest, so its new list replaces the old one, which the cache
 * would otherwise warn about as data lost.
 */
export function createCache(): InMemoryCache {
  return new InMemoryCache({ typePolicies: { Query: { fields: { nearbyMarkers: { merge: false } } } } });
}
