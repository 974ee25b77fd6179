import type { ErrorLike } from "@apollo/client";
import { useApolloClient } from "@apollo/client/react";
import { useCallback, useEffect, useRef, useState } from "react";

import { GET_NEARBY_MARKERS } from "../api/documents";
import type { NearbyMarkersQueryVariables } from "../api/gql/graphql";
import type { NearbyMarker } from "../api/records";
import { showSearchHereButtonVar } from "../state";
import { type NearbyResult,takeFirstReply } from "./firstSearch";

export interface NearbyMarkersResult {
  /** The points of the latest request's reply; absent before it or after it failed. */
  markers?: NearbyMarker[];
  /** The request those points answer. */
  variables?: NearbyMarkersQueryVariables;
  /** The latest request is in flight. */
  loading: boolean;
  error?: ErrorLike;
  getMarkers: (variables: NearbyMarkersQueryVariables) => void;
  /** Sends the latest request again. */
  refresh: () => void;
}

interface Held {
  markers?: NearbyMarker[];
  variables?: NearbyMarkersQueryVariables;
  loading: boolean;
  error?: ErrorLike;
}

/** Nearby-points requests on demand, through the cache; only the most recent request's reply is kept. */
export function useNearbyMarkers(): NearbyMarkersResult {
  const client = useApolloClient();
  const [held, setHeld] = useState<Held>({ loading: false });
  const latest = useRef(0);
  const latestVariables = useRef<NearbyMarkersQueryVariables | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const getMarkers = useCallback(
    (variables: NearbyMarkersQueryVariables) => {
      const request = ++latest.current;
      latestVariables.current = variables;
      const isLatest = () => mounted.current && request === latest.current;
      const show = ({ data }: NearbyResult) => {
        if (!isLatest()) return;
        setHeld({ markers: data?.nearbyMarkers, variables, loading: false });
        showSearchHereButtonVar(false);
      };
      // The request that the start already sent for these variables is not sent again; when it has
      // been answered already, its points are drawn at once.
      const first = takeFirstReply(variables);
      if (first?.result) {
        show(first.result);
        return;
      }
      setHeld((previous) => ({ ...previous, loading: true }));
      const reply = first?.reply ?? client.query({ query: GET_NEARBY_MARKERS, variables });
      reply.then(show, (error: ErrorLike) => {
        if (!isLatest()) return;
        setHeld({ markers: undefined, loading: false, error });
      });
    },
    [client],
  );

  const refresh = useCallback(() => {
    if (latestVariables.current) getMarkers(latestVariables.current);
  }, [getMarkers]);

  return { ...held, getMarkers, refresh };
}
