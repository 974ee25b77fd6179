/*
 * Exercises useRecordQuery against a real Apollo client and cache, with only the network faked.
 * Each test queues the backend's replies, draws the hook through drawMarker, and compares what the
 * first draw held with what arrives later. Unmounting and drawing again with the same client
 * stands for leaving a screen and coming back within one run. The number of fetch calls is the
 * main evidence, since it tells a read from the cache apart from a new question to the backend.
 */
import type { ApolloClient } from "@apollo/client";
import { ApolloProvider } from "@apollo/client/react";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";

import type { KeyValueStore } from "../platform/keyValueStore";
import { logger } from "../platform/logger";
import { at } from "../test/at";
import { aMarker } from "../test/records";
import { createApiClient } from "./client";
import { createCache } from "./createCache";
import { GET_MARKER } from "./documents";
import { createSavedData } from "./savedData";
import { useRecordQuery } from "./useRecordQuery";

const markerReply = (id: number, address: string) => ({ data: { marker: aMarker({ id, address }) } });

type Reply = object | Error;
/**
 * Replies are used up in order, one for each fetch. A fetch beyond the queue fails like a lost
 * connection, so an unexpected request cannot pass for an answer.
 */
let replies: Reply[] = [];
let fetchMock: jest.SpyInstance;

beforeEach(() => {
  replies = [];
  fetchMock = jest.spyOn(globalThis, "fetch").mockImplementation(async () => {
    const reply = replies.shift() ?? new TypeError("Network request failed");
    if (reply instanceof Error) throw reply;
    // A refusal also travels with status 200: its errors sit in the GraphQL body, so it reaches
    // the client as a GraphQL error and not as an HTTP failure.
    return new Response(JSON.stringify(reply), { status: 200, headers: { "content-type": "application/json" } });
  });
  jest.spyOn(logger, "debug").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function memoryStore(): KeyValueStore {
  const entries = new Map<string, string>();
  return {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
  };
}

/** A run of the app whose device holds what an earlier run saved of point 7, at "Calle Vieja 1". */
async function runWithSavedMarker(): Promise<ApolloClient> {
  const store = memoryStore();
  // A separate cache plays the earlier run. Only its extracted JSON passes to the new one, so
  // nothing counts as answered in this run.
  const earlier = createCache();
  earlier.writeQuery({ query: GET_MARKER, variables: { id: 7 }, data: markerReply(7, "Calle Vieja 1").data });
  await store.setItem("verdalia.saved-data.v1", JSON.stringify({ cache: earlier.extract(), lastNearby: null }));
  const cache = createCache();
  const saved = createSavedData(cache, store);
  // Restoring has to finish before anything is drawn, or the first draw would find an empty cache
  // and no "Calle Vieja 1".
  await saved.restore();
  return createApiClient("https://api.example.test/graphql", { cache, saved });
}

/** Draws the point as a screen does, and says what its first draw had. */
async function drawMarker(client: ApolloClient, id = 7) {
  const wrapper = ({ children }: { children: ReactNode }) => <ApolloProvider client={client}>{children}</ApolloProvider>;
  // One entry is kept for each render, because by the time renderHook resolves result.current may
  // already hold a later state than the first draw.
  const firstDraws: { address?: string; loading: boolean }[] = [];
  const view = await renderHook(
    () => {
      const result = useRecordQuery(GET_MARKER, { variables: { id } });
      firstDraws.push({ address: result.data?.marker?.address, loading: result.loading });
      return result;
    },
    { wrapper },
  );
  return { ...view, firstDraw: () => at(firstDraws, 0) };
}

const address = (view: Awaited<ReturnType<typeof drawMarker>>) => view.result.current.data?.marker?.address;

describe("a record query", () => {
  it("is read from the cache alone once the backend answered it in the run, and fetched again on demand", async () => {
    const client = createApiClient("https://api.example.test/graphql");
    replies = [markerReply(7, "Calle 1")];
    const first = await drawMarker(client);
    await waitFor(() => expect(address(first)).toBe("Calle 1"));
    await first.unmount();

    const again = await drawMarker(client);
    // The policy is chosen again on this new mount. With point 7 already answered it is
    // cache-first, so the first draw is complete and the count stays at 1.
    expect(again.firstDraw()).toEqual({ address: "Calle 1", loading: false });
    expect(fetchMock).toHaveBeenCalledTimes(1);

    replies = [markerReply(7, "Calle 1 B")];
    // A refetch goes to the network whatever the fetch policy, which takes the count from 1 to 2.
    await act(async () => void (await again.result.current.refetch()));
    expect(address(again)).toBe("Calle 1 B");
    expect(fetchMock).toHaveBeenCalledTimes(2);

    // Another point is its own question.
    replies = [markerReply(8, "Calle 2")];
    const other = await drawMarker(client, 8);
    await waitFor(() => expect(address(other)).toBe("Calle 2"));
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it("shows a copy kept from an earlier run at once, brings it up to date once, then reads the cache", async () => {
    const client = await runWithSavedMarker();
    replies = [markerReply(7, "Calle Nueva 2")];
    const first = await drawMarker(client);
    // Data and loading together are the mark of cache-and-network: the old address shows while the
    // request is under way.
    expect(first.firstDraw()).toEqual({ address: "Calle Vieja 1", loading: true });
    await waitFor(() => expect(address(first)).toBe("Calle Nueva 2"));
    await first.unmount();

    const again = await drawMarker(client);
    expect(again.firstDraw()).toEqual({ address: "Calle Nueva 2", loading: false });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the backend was out of reach and the saved copy answered", () => new TypeError("Network request failed")],
    ["the backend refused", () => ({ errors: [{ message: "Algo falló", extensions: { code: "INTERNAL_SERVER_ERROR" } }], data: null })],
  ])("asks the backend again on the next draw when %s", async (_case, reply) => {
    const client = await runWithSavedMarker();
    replies = [reply()];
    const first = await drawMarker(client);
    // Loading ends after the failure too, and the saved address must survive it.
    await waitFor(() => expect(first.result.current.loading).toBe(false));
    expect(address(first)).toBe("Calle Vieja 1");
    await first.unmount();

    replies = [markerReply(7, "Calle Nueva 2")];
    const again = await drawMarker(client);
    expect(again.firstDraw().address).toBe("Calle Vieja 1");
    await waitFor(() => expect(address(again)).toBe("Calle Nueva 2"));
    // One request for the failed draw and one for this draw. A count of 1 would mean that the
    // failure had been taken for an answer.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
