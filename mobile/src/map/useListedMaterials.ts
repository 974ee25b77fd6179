import { skipToken, useQuery } from "@apollo/client/react";
import { useMemo } from "react";

import { GET_NEARBY_MATERIALS } from "../api/documents";
import type { NearbyMarkersQueryVariables, NearbyMaterialsQueryVariables } from "../api/gql/graphql";

/**
 * The material ids of each point of the search behind `search`, asked for only while the list is open.
 * A failure leaves the list without its colours: it is no reason to stop someone choosing a point.
 */
export function useListedMaterials(search: NearbyMarkersQueryVariables | undefined, open: boolean): ReadonlyMap<number, number[]> {
  const variables: NearbyMaterialsQueryVariables | undefined = search
    ? { latitude: search.latitude, longitude: search.longitude, materials: search.materials }
    : undefined;
  const { data } = useQuery(
    GET_NEARBY_MATERIALS,
    open && variables ? { variables } : skipToken,
  );
  const markers = data?.nearbyMarkers;
  return useMemo(() => new Map((markers ?? []).map(({ id, materials }) => [id, materials.map((material) => material.id)])), [markers]);
}
