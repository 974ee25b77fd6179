import { gql, type TypedDocumentNode } from "@apollo/client";
import { useFragment } from "@apollo/client/react";
import type { NearbyMarker } from "../api/records";

const MARKER_STATUS: TypedDocumentNode<Pick<NearbyMarker, "status">> = gql`
  fragment MarkerStatus on Marker {
    status
  }
`;

/**
 * A point's status as the nearby-points reply left it in the cache ("open" for an active point),
 * or null while the cache does not hold it.
 */
export function useMarkerStatus(id: number): string | null {
  const { data, complete } = useFragment({ fragment: MARKER_STATUS, from: { __typename: "Marker", id } });
  return complete ? data.status : null;
}
