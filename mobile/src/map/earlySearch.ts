import { addTypenameToDocument, print } from "@apollo/client/utilities";

import { GET_NEARBY_MARKERS } from "../api/documents";
import { holdEarlyReply } from "../api/earlyReply";
import type { NearbyMarkersQuery } from "../api/gql/graphql";
import { locationVar } from "../state";
import { nearbyVariables } from "./nearbyVariables";
import { locateOrFallback } from "./userLocation";

const OPERATION = "nearbyMarkers";

interface EarlySearch {
  /** Settles once the position (or the fallback point) is in the location cell. */
  locating: Promise<void>;
}

let early: EarlySearch | null = null;

/**
 * Asks for the position and then, with plain fetch, for the points around it, before the app's own
 * code has run; resolves with the points, or null when none came. The API client takes the reply
 * in place of sending the same request again (`holdEarlyReply`). Later calls do nothing.
 */
export function startEarlySearch(uri: string): Promise<NearbyMarkersQuery | null> {
  if (early) return Promise.resolve(null);
  const search: EarlySearch = { locating: locateOrFallback() };
  early = search;
  return search.locating.then(async () => {
    const variables = nearbyVariables(locationVar(), []);
    // The document as the API client sends it, with the type names that its cache expects.
    const query = print(addTypenameToDocument(GET_NEARBY_MARKERS));
    const reply = fetch(uri, {
      method: "POST",
      headers: { "content-type": "application/json", accept: "application/graphql-response+json,application/json;q=0.9" },
      body: JSON.stringify({ operationName: OPERATION, variables, query }),
    });
    holdEarlyReply(OPERATION, variables, reply);
    try {
      const response = (await reply).clone();
      if (!response.ok) return null;
      const body = (await response.json()) as { data?: NearbyMarkersQuery; errors?: unknown };
      return body.errors || !body.data ? null : body.data;
    } catch {
      // The API client sends its own request, and says what went wrong.
      return null;
    }
  });
}

/** The position asked for by the early search, when one was started. */
export function earlyLocating(): Promise<void> | null {
  return early?.locating ?? null;
}
