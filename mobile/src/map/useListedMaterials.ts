import { skipToken, useQuery } from "@apollo/client/react";
import { useMemo } from "react";
import { GET_NEARBY_MATERIALS } from "../api/documents";
import type { NearbyMarkersVariables, NearbyMaterialsData, NearbyMaterialsVariables } from "../api/records";

/**
 * The material ids of each point of the search behind `search`, asked for only while the list is open.
 * A failure leaves the list without its colours: it is no reason to stop someone choosing a point.
 */
export function useListedMaterials(search: NearbyMarkersVariables | undefined, open: boolean): ReadonlyMap<number, number[]> {
  const variables: NearbyMaterialsVariables | undefined = search
    ? { latitude: search.latitude, longitude: search.longitude, materials: search.materials }
    : undefined;
  const { data } = useQuery<NearbyMaterialsData, NearbyMaterialsVariables>(
    GET_NEARBY_MATERIALS,
    open && variables ? { variables } : skipToken,
  );
  const markers = data?.nearbyMarkers as NearbyMaterialsData["nearbyMarkers"] | undefined;
  return useMemo(() => new Map((markers ?? []).map(({ id, materials }) => [id, materials.map((material) => material.id)])), [markers]);
}
