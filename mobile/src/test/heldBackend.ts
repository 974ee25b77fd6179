import { ApolloLink } from "@apollo/client";
import { act } from "@testing-library/react-native";
import { Observable } from "rxjs";

import { assembleClient } from "../api/assembleClient";

export interface Pending {
  operationName: string;
  variables: Record<string, unknown>;
  reply(data: object): void;
  fail(message?: string): void;
  /** The request gets no answer at all, as when the network or the backend is down. */
  drop(): void;
}

/**
 * A backend that holds every request until the test answers it, but for the operations named in
 * `answeredAtOnce`, which it answers as they come (still listing them among the requests).
 */
export function heldBackend(answeredAtOnce: Record<string, object> = {}) {
  const requests: Pending[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const pending: Pending = {
          operationName: operation.operationName ?? "",
          variables: operation.variables,
          reply: (data) => {
            observer.next({ data });
            observer.complete();
          },
          fail: (message = "Algo falló") => {
            observer.next({ errors: [{ message }] });
            observer.complete();
          },
          drop: () => observer.error(new TypeError("Failed to fetch")),
        };
        requests.push(pending);
        const atOnce = answeredAtOnce[pending.operationName];
        if (atOnce) pending.reply(atOnce);
      }),
  );
  const client = assembleClient(link);
  const nearby = () => requests.filter((r) => r.operationName === "nearbyMarkers");
  const materials = () => requests.find((r) => r.operationName === "allMaterials")!;
  // A request the code under test never sent fails the test here, by name.
  const answer = async (request: Pending | undefined, data: object) => {
    if (!request) throw new Error("The request to answer was never sent");
    return act(async () => request.reply(data));
  };
  return { client, requests, nearby, materials, answer };
}
