import type { NearbyMarkersQueryVariables } from "../api/gql/graphql";
import { decimalText } from "./decimalText";

/** How many points the map asks for around the user or a new filter. */
export const NEARBY_LIMIT = 20;

/** The request for the points nearest to a place, with the materials they must accept. */
export function nearbyVariables(
  place: { latitude: number; longitude: number },
  materials: number[],
  limit = NEARBY_LIMIT,
): NearbyMarkersQueryVariables {
  return { latitude: decimalText(place.latitude), longitude: decimalText(place.longitude), limit, materials };
}
