import { ApolloClient, ApolloLink, InMemoryCache } from "@apollo/client";
import { act } from "@testing-library/react-native";
import { Observable } from "rxjs";

export interface Pending {
  operationName: string;
  variables: Record<string, unknown>;
  reply(data: object): void;
  fail(message?: string): void;
  /** The request gets no answer at all, as when the network or the backend is down. */
  drop(): void;
}

/** A backend that holds every request until the test answers it. */
export function heldBackend() {
  const requests: Pending[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        requests.push({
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
        });
      }),
  );
  const client = new ApolloClient({ cache: new InMemoryCache(), link, devtools: { enabled: false } });
  const nearby = () => requests.filter((r) => r.operationName === "nearbyMarkers");
  const materials = () => requests.find((r) => r.operationName === "allMaterials")!;
  const answer = async (request: Pending, data: object) => act(async () => request.reply(data));
  return { client, requests, nearby, materials, answer };
}
