/*
 * Simulates successive launches of the app over one in-memory store to test what survives between
 * them. Each launch gets a new cache restored from the store and a client on top of it, while a
 * mocked fetch hands out queued replies in order and fails like a dead network once the queue is
 * empty. Fake timers hold back the delayed save, so a test must advance the clock after its
 * queries before another launch can find their data.
 */
import type { KeyValueStore } from "../platform/keyValueStore";
import { logger } from "../platform/logger";
import { savedDataShownVar } from "../state";
import { at } from "../test/at";
import { aMaterial, aNearbyMarker, aUser } from "../test/records";
import { createApiClient } from "./client";
import { createCache } from "./createCache";
import { AUTH_USER, GET_ALL_MATERIALS, GET_MARKER, GET_NEARBY_MARKERS } from "./documents";
import type { NearbyMarkersQueryVariables } from "./gql/graphql";
import { createSavedData, MAX_SAVED_CHARACTERS } from "./savedData";

const material = aMaterial();
const marker = (id: number, address = `Calle ${id}`) =>
  aNearbyMarker(id, { latitude: "-33.41", longitude: "-70.58", address, openingHours: "24/7", source: "osm" });
const near = (latitude: string): NearbyMarkersQueryVariables => ({ latitude, longitude: "-70.58", limit: 20, materials: [] });

function memoryStore(): KeyValueStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
  };
}

type Reply = object | Error;
/**
 * Shared by the tests and emptied before each one; an object becomes a 200 JSON response, an Error
 * is thrown from fetch.
 */
let replies: Reply[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  replies = [];
  jest.spyOn(globalThis, "fetch").mockImplementation(async () => {
    // A test goes offline simply by queuing nothing, since an empty queue yields this error.
    const reply = replies.shift() ?? new TypeError("Network request failed");
    if (reply instanceof Error) throw reply;
    return new Response(JSON.stringify(reply), { status: 200, headers: { "content-type": "application/json" } });
  });
  jest.spyOn(logger, "debug").mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A run of the app: its own cache filled from `store`, and a client over both. */
async function run(store: KeyValueStore) {
  const cache = createCache();
  const saved = createSavedData(cache, store);
  // The restore has to finish before the first query, or a query that gets no answer would look
  // for its saved answer in an empty cache.
  await saved.restore();
  return createApiClient("https://api.example.test/graphql", { cache, saved });
}

type Client = Awaited<ReturnType<typeof run>>;
const askMaterials = (client: Client) => client.query({ query: GET_ALL_MATERIALS });
const askMarkers = (client: Client, variables: NearbyMarkersQueryVariables) => client.query({ query: GET_NEARBY_MARKERS, variables });

async function firstVisit(store: KeyValueStore) {
  const client = await run(store);
  // The replies carry no link to a request, so their order must match the order of the awaited
  // queries below.
  replies = [{ data: { allMaterials: [material] } }, { data: { nearbyMarkers: [marker(1), marker(2)] } }];
  await askMaterials(client);
  await askMarkers(client, near("-33.41"));
  // Each answer restarts the one-second save timer, so this single step triggers one save holding
  // both answers.
  jest.advanceTimersByTime(1000);
  await Promise.resolve();
}

describe("the data saved for offline use", () => {
  it("answers the next run without network with the materials and the last points found, wherever it asks", async () => {
    const store = memoryStore();
    await firstVisit(store);
    expect(store.entries.size).toBe(1);

    const offline = await run(store);
    const materials = await askMaterials(offline);
    expect(materials.data?.allMaterials.map(({ name }) => name)).toEqual(["Vidrio"]);
    // This latitude was never asked for, so the answer comes from the variables of the last
    // search, at -33.41.
    const markers = await askMarkers(offline, near("-33.50"));
    expect(markers.data?.nearbyMarkers.map(({ id }) => id)).toEqual([1, 2]);
    expect(savedDataShownVar()).toBe(true);

    // The network is back: the first answer says the data are current again.
    replies = [{ data: { nearbyMarkers: [marker(3)] } }];
    const fresh = await askMarkers(offline, near("-33.50"));
    expect(fresh.data?.nearbyMarkers.map(({ id }) => id)).toEqual([3]);
    expect(savedDataShownVar()).toBe(false);
  });

  it("asks the backend first even when the cache holds the answer", async () => {
    const store = memoryStore();
    await firstVisit(store);
    const online = await run(store);
    // The restored cache holds markers 1 and 2 for these same variables, so getting 5 proves the
    // request went out.
    replies = [{ data: { nearbyMarkers: [marker(5)] } }];
    const markers = await askMarkers(online, near("-33.41"));
    expect(markers.data?.nearbyMarkers.map(({ id }) => id)).toEqual([5]);
  });

  it("passes on a refusal of the backend, and a failure with nothing saved", async () => {
    const store = memoryStore();
    await firstVisit(store);
    const client = await run(store);
    // The materials are saved, yet a GraphQL error counts as an answer and must not be covered up
    // by them.
    replies = [{ errors: [{ message: "Marcador no encontrado", extensions: { code: "NOT_FOUND" } }], data: null }];
    await expect(askMaterials(client)).rejects.toThrow("Marcador no encontrado");
    // The queue is now empty and marker 9 was never fetched, so the network error itself has to
    // come through.
    await expect(client.query({ query: GET_MARKER, variables: { id: 9 } })).rejects.toThrow("Network request failed");
    expect(savedDataShownVar()).toBe(false);
  });

  it("keeps within its bound: past it the materials and the last points found stay", async () => {
    const store = memoryStore();
    const client = await run(store);
    // One tenth of the bound per address: twelve such markers make 1,200,000 characters against
    // 1,000,000, so the full snapshot cannot fit.
    const long = "x".repeat(MAX_SAVED_CHARACTERS / 10);
    replies = [
      { data: { allMaterials: [material] } },
      ...Array.from({ length: 12 }, (_, index) => ({ data: { nearbyMarkers: [marker(index + 10, long)] } })),
      { data: { nearbyMarkers: [marker(1), marker(2)] } },
    ];
    await askMaterials(client);
    for (let index = 0; index < 12; index += 1) await client.query({ query: GET_NEARBY_MARKERS, variables: near(`-33.${index}`) });
    await askMarkers(client, near("-33.41"));
    jest.advanceTimersByTime(1000);
    await Promise.resolve();

    const text = at([...store.entries.values()], 0);
    expect(text.length).toBeLessThanOrEqual(MAX_SAVED_CHARACTERS);
    const offline = await run(store);
    expect((await askMaterials(offline)).data?.allMaterials).toHaveLength(1);
    // The loop did ask for -33.9, at index 9, and got marker 19. Getting 1 and 2 instead shows
    // that the older search was dropped and the last one kept.
    expect((await askMarkers(offline, near("-33.9"))).data?.nearbyMarkers.map(({ id }) => id)).toEqual([1, 2]);
  });

  it("leaves the signed-in account's record out", async () => {
    const store = memoryStore();
    const client = await run(store);
    const user = aUser();
    // The mutation's answer schedules no save by itself; the materials query after it does, with
    // the user record already in the cache.
    replies = [{ data: { registerUser: user } }, { data: { allMaterials: [material] } }];
    await client.mutate({ mutation: AUTH_USER, variables: { accessToken: "token", name: "Ana" } });
    await askMaterials(client);
    jest.advanceTimersByTime(1000);
    await Promise.resolve();
    const [text] = [...store.entries.values()];
    expect(text).toContain("Vidrio");
    expect(text).not.toContain("ana@example.com");
  });

  it("starts empty from a broken entry", async () => {
    const store = memoryStore();
    // Parsing this text throws inside the restore, which logs the error and leaves the cache empty
    // instead of failing the launch.
    store.entries.set("verdalia.saved-data.v1", "{not json");
    const client = await run(store);
    await expect(askMaterials(client)).rejects.toThrow("Network request failed");
  });
});
