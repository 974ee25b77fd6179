import type { OperationVariables, TypedDocumentNode, WatchQueryFetchPolicy } from "@apollo/client";
import { useApolloClient, useQuery } from "@apollo/client/react";
import { canonicalStringify } from "@apollo/client/utilities";
import { useMemo } from "react";

import { answeredInRun } from "./answeredQueries";

export interface RecordQueryOptions<TVariables extends OperationVariables> {
  variables?: TVariables;
  skip?: boolean;
}

/**
 * A record query asked once a run: once the backend has answered it, drawing it again reads the
 * cache alone. Before that, a copy kept from an earlier run shows at once while the backend is asked.
 * Screens wait only while there is no data at all; a record fetched again keeps showing meanwhile.
 */
export function useRecordQuery<TData, TVariables extends OperationVariables = OperationVariables>(
  query: TypedDocumentNode<TData, TVariables>,
  { variables, skip }: RecordQueryOptions<TVariables> = {},
) {
  const client = useApolloClient();
  const variablesKey = canonicalStringify(variables ?? {});
  // Decided when the record changes, not on every draw, so that the first answer does not reissue the query.
  const fetchPolicy: WatchQueryFetchPolicy = useMemo(
    () => (answeredInRun(client, query, variables) ? "cache-first" : "cache-and-network"),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the variables count by value
    [client, query, variablesKey],
  );
  // The variables' presence cannot be proven for every TVariables; without `returnPartialData` the data is never partial.
  const options = { variables, skip, fetchPolicy, nextFetchPolicy: "cache-first" } as useQuery.Options<TData, TVariables>;
  return useQuery(query, options) as useQuery.Result<TData, TVariables, "empty" | "complete" | "streaming">;
}
