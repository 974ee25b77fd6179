/*
 * Tests the client from createApiClient with `fetch` replaced by a mock, so the requests seen here
 * are the ones the whole chain of links built. The signed-in user comes from
 * currentFirebaseUserVar, which the tests set before asking; the header checks then read the
 * recorded calls back, while the last two tests look at what the client's cache holds after the
 * answers.
 */
import type { User as FirebaseUser } from "firebase/auth";

import { currentFirebaseUserVar } from "../state";
import { aMarker, aMaterial } from "../test/records";
import { createApiClient } from "./client";
import { GET_ALL_MATERIALS, GET_MARKER } from "./documents";

const material = aMaterial();

/**
 * Only `getIdToken` exists on this object, hence the cast through `unknown`; code under test that
 * reads another member of the user gets undefined.
 */
function fakeUser(token: () => Promise<string>): FirebaseUser {
  return { getIdToken: token } as unknown as FirebaseUser;
}

let fetchMock: jest.SpyInstance;

// A new Response is built inside the function for each call, because a response body can be read
// only once and several tests send two requests.
beforeEach(() => {
  fetchMock = jest.spyOn(globalThis, "fetch").mockImplementation(
    async () =>
      new Response(JSON.stringify({ data: { allMaterials: [material] } }), {
        status: 200,
        headers: { "content-type": "application/json" },
      }),
  );
});

afterEach(() => fetchMock.mockRestore());

/**
 * `call` counts from 0 in the order sent. The headers are read as a plain object, so their names
 * must be given in lower case.
 */
function sentRequest(call: number): { url: string; headers: Record<string, string>; body: Record<string, unknown> } {
  const [url, init] = fetchMock.mock.calls[call] as [string, RequestInit];
  return { url, headers: init.headers as Record<string, string>, body: JSON.parse(String(init.body)) };
}

/**
 * "network-only" skips reading the cache, so a second `ask` with the same client still sends a
 * request whose header can be checked.
 */
const ask = (client: ReturnType<typeof createApiClient>) =>
  client.query({ query: GET_ALL_MATERIALS, fetchPolicy: "network-only" });

describe("the API client", () => {
  it("posts the operation to its endpoint with an empty authorization header when nobody is signed in", async () => {
    const client = createApiClient("https://api.example.test/graphql");
    await ask(client);
    const request = sentRequest(0);
    expect(request.url).toBe("https://api.example.test/graphql");
    expect(request.headers.authorization).toBe("");
    expect(request.body).toMatchObject({ operationName: "allMaterials", variables: {} });
    expect(String(request.body.query)).toContain("allMaterials");
  });

  it("asks the signed-in user for a fresh token on every request", async () => {
    // Each call of getIdToken takes one token off the list, so a client that kept the first would
    // send "token-1" twice and fail the second check.
    const tokens = ["token-1", "token-2"];
    currentFirebaseUserVar(fakeUser(async () => tokens.shift() ?? "none"));
    const client = createApiClient("https://api.example.test/graphql");
    await ask(client);
    await ask(client);
    expect(sentRequest(0).headers.authorization).toBe("Bearer token-1");
    expect(sentRequest(1).headers.authorization).toBe("Bearer token-2");
  });

  it("sends the token before a sign-out and the empty header after it", async () => {
    currentFirebaseUserVar(fakeUser(async () => "token-1"));
    const client = createApiClient("https://api.example.test/graphql");
    await ask(client);
    currentFirebaseUserVar(null);
    await ask(client);
    expect(sentRequest(0).headers.authorization).toBe("Bearer token-1");
    expect(sentRequest(1).headers.authorization).toBe("");
  });

  it("keeps the headers that the operation already carries", async () => {
    currentFirebaseUserVar(fakeUser(async () => "token-1"));
    const client = createApiClient("https://api.example.test/graphql");
    await client.query({
      query: GET_ALL_MATERIALS,
      fetchPolicy: "network-only",
      context: { headers: { "x-trace": "abc", authorization: "stale" } },
    });
    // The operation's "x-trace" survives, while its "stale" authorization gives way to the user's
    // token.
    expect(sentRequest(0).headers).toMatchObject({ "x-trace": "abc", authorization: "Bearer token-1" });
  });

  it("sends nothing and fails the operation when the user cannot give a token", async () => {
    currentFirebaseUserVar(fakeUser(() => Promise.reject(new Error("auth/network-request-failed"))));
    const client = createApiClient("https://api.example.test/graphql");
    await expect(ask(client)).rejects.toThrow("auth/network-request-failed");
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // What the screens draw again comes from the cache (useRecordQuery); a question asked on demand, as
  // the nearby searches are, wants the backend's current answer.
  it("sends a question asked on demand to the backend every time, and keeps its answer in the cache", async () => {
    // The queries below name no fetchPolicy, so the client's own default is what makes two calls
    // reach the backend.
    const client = createApiClient("https://api.example.test/graphql");
    const first = await client.query({ query: GET_ALL_MATERIALS });
    const second = await client.query({ query: GET_ALL_MATERIALS });
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(second.data).toEqual(first.data);
    expect(client.readQuery({ query: GET_ALL_MATERIALS })?.allMaterials).toHaveLength(1);
  });

  it("stores each record once, so a material from one operation updates what another shows", async () => {
    const client = createApiClient("https://api.example.test/graphql");
    await client.query({ query: GET_ALL_MATERIALS });
    fetchMock.mockImplementation(
      async () =>
        new Response(
          JSON.stringify({
            data: {
              marker: aMarker({ address: "Av. Siempre Viva 742", company: null, materials: [{ ...material, name: "Vidrio verde" }] }),
            },
          }),
          { status: 200, headers: { "content-type": "application/json" } },
        ),
    );
    // The mock answers whatever id is asked for. What counts is that the marker carries the same
    // material id under a new name, which the list of all materials must then show.
    await client.query({ query: GET_MARKER, variables: { id: 7 } });
    const materials = client.readQuery({ query: GET_ALL_MATERIALS });
    expect(materials?.allMaterials[0]?.name).toBe("Vidrio verde");
  });
});
