import { addTypenameToDocument, print } from "@apollo/client/utilities";
import { GET_NEARBY_MARKERS } from "../api/documents";
import type { NearbyMarkersQuery } from "../api/gql/graphql";
import { locationVar } from "../state";
import { nearbyVariables } from "./nearbyVariables";
import { locateOrFallback } from "./userLocation";

const OPERATION = "nearbyMarkers";

interface EarlyRequest {
  /** The variables as the request carried them, as text, to recognise the app's own request. */
  variablesText: string;
  reply: Promise<Response>;
  taken: boolean;
}

interface EarlySearch {
  /** Settles once the position (or the fallback point) is in the location cell. */
  locating: Promise<void>;
  request?: EarlyRequest;
}

let early: EarlySearch | null = null;

/**
 * Asks for the position and then, with plain fetch, for the points around it, before the app's own
 * code has run; resolves with the points, or null when none came. The API client takes the reply
 * in place of sending the same request again (`fetchWithEarlyReply`). Later calls do nothing.
 */
export function startEarlySearch(uri: string): Promise<NearbyMarkersQuery | null> {
  if (early) return Promise.resolve(null);
  const search: EarlySearch = { locating: locateOrFallback() };
  early = search;
  return search.locating.then(async () => {
    const variables = nearbyVariables(locationVar(), []);
    const variablesText = JSON.stringify(variables);
    // The document as the API client sends it, with the type names that its cache expects.
    const query = print(addTypenameToDocument(GET_NEARBY_MARKERS));
    const reply = fetch(uri, {
      method: "POST",
      headers: { "content-type": "application/json", accept: "application/graphql-response+json,application/json;q=0.9" },
      body: JSON.stringify({ operationName: OPERATION, variables, query }),
    });
    search.request = { variablesText, reply, taken: false };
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

function earlyReplyFor(input: RequestInfo | URL, init: RequestInit | undefined): Promise<Response> | null {
  const request = early?.request;
  if (!request || request.taken || typeof init?.body !== "string") return null;
  // A signed-in request is the backend's to answer for that user (nobody's carries an empty header).
  if (new Headers(init.headers).get("authorization")) return null;
  try {
    const { operationName, variables } = JSON.parse(init.body) as { operationName?: string; variables?: unknown };
    if (operationName !== OPERATION || JSON.stringify(variables) !== request.variablesText) return null;
  } catch {
    return null;
  }
  request.taken = true;
  // A request that did not get through is sent again, as if there had been none.
  return request.reply.catch(() => fetch(input, init));
}

/**
 * The API client's fetch: the request that the early search already sent is answered by its reply
 * (once), every other request goes out as usual.
 */
export function fetchWithEarlyReply(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  return earlyReplyFor(input, init) ?? fetch(input, init);
}
