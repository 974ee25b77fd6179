import type { ApolloClient } from "@apollo/client";
import { GET_NEARBY_MARKERS } from "../api/documents";
import type { NearbyMarkersData, NearbyMarkersVariables } from "../api/records";
import { locationVar, selectedMaterialsVar } from "../state";
import { nearbyVariables } from "./nearbyVariables";
import { getUserLocation, writeFallbackLocation } from "./userLocation";

export type NearbyReply = Promise<ApolloClient.QueryResult<NearbyMarkersData>>;

interface FirstSearch {
  /** Settles once the position of the start (or the fallback point) is in the location cell. */
  located: Promise<void>;
  /** The first request for the points around that position, once it has been sent. */
  request?: { variables: NearbyMarkersVariables; reply: NearbyReply; taken: boolean };
  /** Settles once the first request has been answered or has failed. */
  settled: Promise<void>;
}

let first: FirstSearch | null = null;

// Past this, later work starts even on a thread that never falls idle.
const IDLE_WAIT_MS = 1000;

function locate(): Promise<void> {
  // A position that cannot be had at all must not hold the map back.
  return getUserLocation().catch((error: unknown) => {
    console.log("Error getting the user location:", error);
    writeFallbackLocation();
  });
}

/**
 * Asks for the position and then for the points around it as the app starts, while its screens
 * are still loading: neither needs a signed-in user. Later calls do nothing.
 */
export function startFirstSearch(client: ApolloClient): void {
  if (first) return;
  const located = locate();
  const search: FirstSearch = { located, settled: Promise.resolve() };
  search.settled = located.then(async () => {
    const variables = nearbyVariables(locationVar(), selectedMaterialsVar());
    const reply = client.query<NearbyMarkersData, NearbyMarkersVariables>({ query: GET_NEARBY_MARKERS, variables });
    search.request = { variables, reply, taken: false };
    await reply.then(
      () => undefined,
      () => undefined,
    );
  });
  first = search;
}

/** Settles once the start's position is in the location cell; asks for it now if the start did not. */
export function firstLocation(): Promise<void> {
  return first?.located ?? locate();
}

/** Settles once the first points have been answered (or could not be); at once if no first search was started. */
export function firstSearchSettled(): Promise<void> {
  return first?.settled ?? Promise.resolve();
}

/**
 * Runs `task` once the first points have been answered and the thread has nothing more urgent to
 * do (drawing them), for work that the first view does not need.
 */
export function afterFirstPins(task: () => void): void {
  void firstSearchSettled().then(() => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => task(), { timeout: IDLE_WAIT_MS });
    else setTimeout(task, 0);
  });
}

/** The reply of the first request when it was sent with these variables; each reply is handed out once. */
export function takeFirstReply(variables: NearbyMarkersVariables): NearbyReply | null {
  const request = first?.request;
  if (!request || request.taken || !sameVariables(request.variables, variables)) return null;
  request.taken = true;
  return request.reply;
}

function sameVariables(a: NearbyMarkersVariables, b: NearbyMarkersVariables): boolean {
  return (
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.limit === b.limit &&
    a.materials.length === b.materials.length &&
    a.materials.every((id, index) => id === b.materials[index])
  );
}
