import { type ApolloClient, ApolloLink, type DocumentNode, type OperationVariables } from "@apollo/client";
import { canonicalStringify, getMainDefinition } from "@apollo/client/utilities";
import { tap } from "rxjs";

/** The queries, by operation name and variables, that the backend itself answered in this run. */
export type AnsweredQueries = Set<string>;

const keyOf = (operationName: string | undefined, variables: OperationVariables | undefined) =>
  `${operationName ?? ""} ${canonicalStringify(variables ?? {})}`;

const answeredByClient = new WeakMap<ApolloClient, AnsweredQueries>();

/** Notes each query answered without errors; it stands just before the transport, so copies saved on the device never count. */
export function answeredQueriesLink(answered: AnsweredQueries): ApolloLink {
  return new ApolloLink((operation, forward) => {
    const definition = getMainDefinition(operation.query);
    const isQuery = definition.kind === "OperationDefinition" && definition.operation === "query";
    return forward(operation).pipe(
      tap((result) => {
        if (isQuery && !result.errors) answered.add(keyOf(operation.operationName, operation.variables));
      }),
    );
  });
}

/** Makes `answered`, filled by the client's own `answeredQueriesLink`, the record of `client`. */
export function trackAnsweredQueries(client: ApolloClient, answered: AnsweredQueries): void {
  answeredByClient.set(client, answered);
}

/** Whether `client`'s backend has answered `query` with these variables in this run. */
export function answeredInRun(client: ApolloClient, query: DocumentNode, variables: OperationVariables | undefined): boolean {
  const definition = getMainDefinition(query);
  const operationName = "name" in definition ? definition.name?.value : undefined;
  return answeredByClient.get(client)?.has(keyOf(operationName, variables)) ?? false;
}
