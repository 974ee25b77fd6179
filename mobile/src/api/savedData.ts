import type { DocumentNode, InMemoryCache, NormalizedCacheObject, OperationVariables } from "@apollo/client";

import type { KeyValueStore } from "../platform/keyValueStore";
import { logger } from "../platform/logger";
import { createCache } from "./createCache";
import { GET_ALL_MATERIALS, GET_NEARBY_MARKERS } from "./documents";
import type { NearbyMarkersQueryVariables } from "./gql/graphql";

const STORAGE_KEY = "verdalia.saved-data.v1";
/** Well under what a phone's storage takes in one entry (Android's is about 2 MB). */
export const MAX_SAVED_CHARACTERS = 1_000_000;
const SAVE_DELAY_MS = 1000;

interface Saved {
  cache: NormalizedCacheObject;
  /** The variables of the last points found, to show them again wherever the map then is. */
  lastNearby: NearbyMarkersQueryVariables | null;
}

export interface SavedData {
  /** Fills the cache with what the last run saved; a missing or broken entry leaves it empty. */
  restore(): Promise<void>;
  /** Notes an answer of the backend and saves the cache shortly after. */
  answered(operationName: string | undefined, variables: OperationVariables): void;
  /** The saved answer to an operation that got none, or null: the same request, or for points the last ones found. */
  answerFor(query: DocumentNode, operationName: string | undefined, variables: OperationVariables): unknown;
}

// The signed-in account's record (e-mail, role) and mutation answers are no business of the saved data.
function withoutAccounts(snapshot: NormalizedCacheObject): NormalizedCacheObject {
  return Object.fromEntries(Object.entries(snapshot).filter(([key]) => key !== "ROOT_MUTATION" && !key.startsWith("User:")));
}

function fits(saved: Saved): string | null {
  const text = JSON.stringify(saved);
  return text.length <= MAX_SAVED_CHARACTERS ? text : null;
}

/** The cache and the last points found, kept in `store` within a size bound. */
export function createSavedData(cache: InMemoryCache, store: KeyValueStore): SavedData {
  let lastNearby: NearbyMarkersQueryVariables | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const read = (query: DocumentNode, variables?: OperationVariables) => cache.readQuery({ query, variables });

  // Past the bound, only the materials and the last points found are kept, then the materials alone.
  function smaller(withMarkers: boolean): NormalizedCacheObject {
    const small = createCache();
    const materials = cache.readQuery({ query: GET_ALL_MATERIALS });
    if (materials) small.writeQuery({ query: GET_ALL_MATERIALS, data: materials });
    const markers = withMarkers && lastNearby ? cache.readQuery({ query: GET_NEARBY_MARKERS, variables: lastNearby }) : null;
    if (markers && lastNearby) small.writeQuery({ query: GET_NEARBY_MARKERS, variables: lastNearby, data: markers });
    return small.extract();
  }

  // Each smaller snapshot is made only when the one before it does not fit.
  function save() {
    const snapshots = [() => withoutAccounts(cache.extract()), () => smaller(true), () => smaller(false)];
    for (const snapshot of snapshots) {
      const text = fits({ cache: snapshot(), lastNearby });
      if (!text) continue;
      store.setItem(STORAGE_KEY, text).catch((error: unknown) => logger.debug("Could not save the data for offline use:", error));
      return;
    }
  }

  return {
    async restore() {
      try {
        const text = await store.getItem(STORAGE_KEY);
        if (!text) return;
        const saved = JSON.parse(text) as Saved;
        cache.restore(saved.cache);
        lastNearby = saved.lastNearby;
      } catch (error) {
        logger.debug("Could not read the data saved for offline use:", error);
      }
    },
    answered(operationName, variables) {
      // Only the nearby search is named so, so these are its variables.
      if (operationName === "nearbyMarkers") lastNearby = variables as NearbyMarkersQueryVariables;
      clearTimeout(timer);
      // The answer reaches the cache after the link passes it on.
      timer = setTimeout(save, SAVE_DELAY_MS);
    },
    answerFor(query, operationName, variables) {
      const same = read(query, variables);
      if (same || operationName !== "nearbyMarkers" || !lastNearby) return same;
      return read(query, lastNearby);
    },
  };
}
