/*
 * Checks the search that is sent with plain fetch before the app's own code runs, and the handover
 * of its reply to the API client. startEarlySearch locates the user, sends the request and holds
 * the reply; fetchWithEarlyReply then gives that reply to the first matching request and passes
 * the others on to fetch. Both keep their state in module variables, so each test loads its own
 * copies. The early search has to start before the client's request is tried.
 */
import { aNearbyMarker } from "../test/records";

jest.mock("../platform/location");

const location = jest.requireMock<typeof import("../platform/__mocks__/location")>("../platform/location");
const fix = { latitude: -33.45, longitude: -70.66, accuracy: 12, altitude: 560, altitudeAccuracy: 3, heading: 0, speed: 0 };
const markers = { nearbyMarkers: [aNearbyMarker(1)] };
const URI = "http://backend.test/graphql";

type Early = typeof import("./earlySearch") & Pick<typeof import("../api/earlyReply"), "fetchWithEarlyReply">;

/** Fresh copies of the modules, as each page load has, with fetch answering `reply` for the early request. */
function loadEarlySearch(reply: () => Promise<Response>): { early: Early; fetch: jest.Mock; state: typeof import("../state") } {
  // The first call is the early request and gets the test's reply. Later calls get "sent", so that
  // word in a result shows that a request really went out.
  const fetch = jest.fn().mockImplementationOnce(reply).mockImplementation(() => Promise.resolve(Response.json({ data: "sent" })));
  globalThis.fetch = fetch;
  let early: Early | undefined;
  let state: typeof import("../state") | undefined;
  // startEarlySearch does nothing on a second call in the same module copy, so without isolation
  // only the first test would search.
  jest.isolateModules(() => {
    // Loaded in the same isolated registry as earlySearch, so that the reply held by one is the
    // reply handed out by the other.
    const { fetchWithEarlyReply } = jest.requireActual<typeof import("../api/earlyReply")>("../api/earlyReply");
    early = { ...jest.requireActual<typeof import("./earlySearch")>("./earlySearch"), fetchWithEarlyReply };
    state = jest.requireActual<typeof import("../state")>("../state");
  });
  return { early: early!, fetch, state: state! };
}

// As the API client sends it for nobody signed in: with an empty authorization header.
function appRequest(variables: object, operationName = "nearbyMarkers", authorization = ""): RequestInit {
  // The query text differs from the early one on purpose or not at no cost: a request with "{}" is
  // still matched, by its operation name and variables.
  return { method: "POST", headers: { "content-type": "application/json", authorization }, body: JSON.stringify({ operationName, variables, query: "{}" }) };
}

/**
 * The variables built from the fix: coordinates as text, 20 points and no material filter.
 */
const atFix = { latitude: "-33.45", longitude: "-70.66", limit: 20, materials: [] };

beforeEach(() => {
  location.requestLocationPermission.mockResolvedValue("granted");
  location.getCurrentPosition.mockResolvedValue(fix);
});

it("asks for the points around the position with the document the API client would send, and gives them", async () => {
  const { early, fetch, state } = loadEarlySearch(() => Promise.resolve(Response.json({ data: markers })));
  await expect(early.startEarlySearch(URI)).resolves.toEqual(markers);
  expect(state.locationVar()).toBe(fix);
  const [uri, init] = fetch.mock.calls[0] as [string, RequestInit];
  const body = JSON.parse(init.body as string);
  expect([uri, body.operationName, body.variables]).toEqual([URI, "nearbyMarkers", atFix]);
  // The cache of the API client expects the type names in the reply.
  expect(body.query).toMatch(/__typename/);
});

// The three cases take different ways to null: errors in the body, a status that is not ok, and a
// rejected fetch that is caught.
it.each([
  ["a GraphQL error", () => Promise.resolve(Response.json({ errors: [{ message: "no" }] }))],
  ["a refusal", () => Promise.resolve(new Response("down", { status: 502 }))],
  ["no network", () => Promise.reject(new TypeError("Failed to fetch"))],
])("gives no points on %s", async (_case, reply) => {
  const { early } = loadEarlySearch(reply);
  await expect(early.startEarlySearch(URI)).resolves.toBeNull();
});

it("answers the API client's same request once with the early reply, and sends every other one", async () => {
  const { early, fetch } = loadEarlySearch(() => Promise.resolve(Response.json({ data: markers })));
  await early.startEarlySearch(URI);

  const others: [string, RequestInit][] = [
    ["other variables", appRequest({ ...atFix, materials: [3] })],
    ["another operation", appRequest(atFix, "nearbyMaterials")],
    ["a signed-in request", appRequest(atFix, "nearbyMarkers", "Bearer token")],
  ];
  // These run before the matching request, which also shows that a mismatch does not use up the
  // held reply.
  for (const [, init] of others) await expect(early.fetchWithEarlyReply(URI, init).then((r) => r.json())).resolves.toEqual({ data: "sent" });
  expect(fetch).toHaveBeenCalledTimes(1 + others.length);

  // The body can still be read here because the early search read a clone of the response. The
  // call count stays at 4, so nothing new was sent.
  await expect(early.fetchWithEarlyReply(URI, appRequest(atFix)).then((r) => r.json())).resolves.toEqual({ data: markers });
  expect(fetch).toHaveBeenCalledTimes(1 + others.length);
  // Handed out once: the same search later asks the backend.
  await expect(early.fetchWithEarlyReply(URI, appRequest(atFix)).then((r) => r.json())).resolves.toEqual({ data: "sent" });
});

it("sends the API client's request again when the early one did not get through", async () => {
  const { early, fetch } = loadEarlySearch(() => Promise.reject(new TypeError("Failed to fetch")));
  await early.startEarlySearch(URI);
  await expect(early.fetchWithEarlyReply(URI, appRequest(atFix)).then((r) => r.json())).resolves.toEqual({ data: "sent" });
  // One call is the failed early request and the other the client's own, so a failure is not
  // replayed to the client.
  expect(fetch).toHaveBeenCalledTimes(2);
});
