import type { ApolloClient } from "@apollo/client";

import { GET_NEARBY_MARKERS } from "../api/documents";
import type { NearbyMarkersQuery, NearbyMarkersQueryVariables } from "../api/gql/graphql";
import { locationVar, selectedMaterialsVar } from "../state";
import { earlyLocating } from "./earlySearch";
import { nearbyVariables } from "./nearbyVariables";
import { locateOrFallback } from "./userLocation";

export type NearbyResult = ApolloClient.QueryResult<NearbyMarkersQuery>;
export type NearbyReply = Promise<NearbyResult>;

/** The first request's reply as handed over: `result` is there when it has already come. */
export interface FirstReply {
  reply: NearbyReply;
  result?: NearbyResult;
}

interface FirstSearch {
  /** Settles once the position of the start (or the fallback point) is in the location cell. */
  locating: Promise<void>;
  /** The first request for the points around that position, once it has been sent. */
  request?: { variables: NearbyMarkersQueryVariables; reply: NearbyReply; result?: NearbyResult; taken: boolean };
  /** The position of the start is in the location cell. */
  located: boolean;
  /** Settles once the first request has been answered or has failed. */
  settled: Promise<void>;
}

let first: FirstSearch | null = null;

// Past this, later work starts even on a thread that never falls idle.
const IDLE_WAIT_MS = 1000;
// Past this, later work starts even when the first points have not been answered.
const LATEST_MS = 5000;

// The browser's first view may have asked for the position already: it is not asked for twice.
function locate(): Promise<void> {
  return earlyLocating() ?? locateOrFallback();
}

/**
 * Asks for the position and then for the points around it as the app starts, while its screens
 * are still loading: neither needs a signed-in user. Later calls do nothing.
 */
export function startFirstSearch(client: ApolloClient): void {
  if (first) return;
  const locating = locate();
  const search: FirstSearch = { locating, located: false, settled: Promise.resolve() };
  search.settled = locating.then(async () => {
    search.located = true;
    const variables = nearbyVariables(locationVar(), selectedMaterialsVar());
    const reply = client.query({ query: GET_NEARBY_MARKERS, variables });
    const request: NonNullable<FirstSearch["request"]> = { variables, reply, taken: false };
    search.request = request;
    await reply.then(
      (result) => {
        request.result = result;
      },
      () => undefined,
    );
  });
  first = search;
}

/** Settles once the start's position is in the location cell; asks for it now if the start did not. */
export function firstLocation(): Promise<void> {
  return first?.locating ?? locate();
}

/** Whether the start's position is already in the location cell. */
export function firstLocationKnown(): boolean {
  return first?.located ?? false;
}

/** Settles once the first points have been answered (or could not be); at once if no first search was started. */
export function firstSearchSettled(): Promise<void> {
  return first?.settled ?? Promise.resolve();
}

/**
 * Runs `task` once the first points have been answered and the thread has nothing more urgent to
 * do (drawing them), for work that the first view does not need; after a few seconds at the
 * latest, so that a backend that never answers holds nothing back for good.
 */
export function afterFirstPins(task: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  const latest = setTimeout(run, LATEST_MS);
  void firstSearchSettled().then(() => {
    clearTimeout(latest);
    if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    else setTimeout(run, 0);
  });
}

/** The reply of the first request when it was sent with these variables; each reply is handed out once. */
export function takeFirstReply(variables: NearbyMarkersQueryVariables): FirstReply | null {
  const request = first?.request;
  if (!request || request.taken || !sameVariables(request.variables, variables)) return null;
  request.taken = true;
  return { reply: request.reply, result: request.result };
}

function sameVariables(a: NearbyMarkersQueryVariables, b: NearbyMarkersQueryVariables): boolean {
  return (
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.limit === b.limit &&
    a.materials.length === b.materials.length &&
    a.materials.every((id, index) => id === b.materials[index])
  );
}
