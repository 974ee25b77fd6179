import { useFragment } from "@apollo/client/react";

import { graphql } from "../api/gql";

const MARKER_STATUS = graphql(`
  fragment MarkerStatus on Marker {
    status
  }
`);

/**
 * A point's status as the nearby-points reply left it in the cache ("open" for an active point),
 * or null while the cache does not hold it.
 */
export function useMarkerStatus(id: number): string | null {
  const { data, complete } = useFragment({ fragment: MARKER_STATUS, from: { __typename: "Marker", id } });
  return complete ? data.status : null;
}
