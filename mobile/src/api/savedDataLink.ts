import { ApolloLink, CombinedGraphQLErrors, CombinedProtocolErrors, ServerError, ServerParseError } from "@apollo/client";
import { getMainDefinition } from "@apollo/client/utilities";
import { Observable } from "rxjs";

import { savedDataShownVar } from "../state";
import type { SavedData } from "./savedData";

/** An answer of the backend, even a refusal, shows the network is there; anything else means none came. */
function gotNoAnswer(error: unknown): boolean {
  return ![CombinedGraphQLErrors, CombinedProtocolErrors, ServerError, ServerParseError].some((kind) => kind.is(error));
}

/**
 * Answers a query that gets no answer from the saved data, when there is some, and says so in
 * `savedDataShownVar`; the first answer of the backend again clears it.
 */
export function savedDataLink(saved: SavedData): ApolloLink {
  return new ApolloLink(
    (operation, forward) =>
      new Observable((observer) => {
        const definition = getMainDefinition(operation.query);
        const isQuery = definition.kind === "OperationDefinition" && definition.operation === "query";
        const subscription = forward(operation).subscribe({
          next(result) {
            savedDataShownVar(false);
            if (isQuery && !result.errors) saved.answered(operation.operationName, operation.variables);
            observer.next(result);
          },
          error(error: unknown) {
            const answer = isQuery && gotNoAnswer(error) ? saved.answerFor(operation.query, operation.operationName, operation.variables) : null;
            if (!answer) {
              observer.error(error);
              return;
            }
            savedDataShownVar(true);
            observer.next({ data: answer as Record<string, unknown> });
            observer.complete();
          },
          complete() {
            observer.complete();
          },
        });
        return () => subscription.unsubscribe();
      }),
  );
}
