/*
 * Checks when the note about an unreachable backend appears, what it says and when it asks again.
 * The failures passed in decide whether it shows, and the mocked connectivity answer decides
 * whether the device or the service is blamed. The last test drives the background probe with fake
 * timers and a spied client, and counts probes and retries separately.
 */
import { CombinedGraphQLErrors } from "@apollo/client";
import { act, fireEvent, screen } from "@testing-library/react-native";

import { DEVICE_OFFLINE, SERVICE_SILENT } from "../api/unreachableText";
import { RETRY_MS } from "../api/useBackendProbe";
import { deviceIsOffline } from "../platform/connectivity";
import { savedDataShownVar } from "../state";
import { makeTestClient, renderWithProviders } from "../test/renderWithProviders";
import { UnreachableNote } from "./UnreachableNote";

// The subscription has to return a function, because callers get their way to unsubscribe from it.
jest.mock("../platform/connectivity", () => ({
  deviceIsOffline: jest.fn(),
  subscribeToReconnectChances: jest.fn(() => () => {}),
}));

const offline = jest.mocked(deviceIsOffline);
/**
 * An error that carries no message of the backend, which is what the note takes for a request
 * without an answer.
 */
const noAnswer = new TypeError("Failed to fetch");

afterEach(() => jest.useRealTimers());

describe("UnreachableNote", () => {
  it.each([
    [true, DEVICE_OFFLINE],
    [false, SERVICE_SILENT],
  ])("with the device offline %p, says %p", async (deviceOffline, text) => {
    offline.mockResolvedValue(deviceOffline);
    await renderWithProviders(<UnreachableNote failures={[noAnswer, noAnswer]} onRetry={jest.fn()} />);
    expect(await screen.findByText(text.title)).toBeOnTheScreen();
    // One note for however many requests failed.
    expect(screen.getAllByText("Reintentar")).toHaveLength(1);
  });

  // GraphQL errors mean that the backend did answer, so they count as little as no failure at all.
  it.each([
    ["no failure", [undefined, null]],
    ["a refusal of the backend", [new CombinedGraphQLErrors({ errors: [{ message: "No" }] })]],
  ])("stays away for %s", async (_case, failures) => {
    offline.mockResolvedValue(false);
    await renderWithProviders(<UnreachableNote failures={failures} onRetry={jest.fn()} />);
    expect(screen.queryByText("Reintentar")).toBeNull();
  });

  it("retries on Reintentar, and by itself once the backend answers, not when saved data stands in", async () => {
    jest.useFakeTimers();
    offline.mockResolvedValue(false);
    const client = makeTestClient();
    // The first probe fails and the later ones succeed; a result without data is still an answer.
    const query = jest.spyOn(client, "query").mockRejectedValueOnce(noAnswer).mockResolvedValue({ data: undefined } as never);
    const onRetry = jest.fn();
    await renderWithProviders(<UnreachableNote failures={[noAnswer]} onRetry={onRetry} />, { client });

    await fireEvent.press(screen.getByText("Reintentar"));
    expect(onRetry).toHaveBeenCalledTimes(1);

    await act(async () => jest.advanceTimersByTime(RETRY_MS));
    // The first probe was rejected, so the single retry so far is the one from the press.
    expect(query).toHaveBeenCalledTimes(1);
    expect(onRetry).toHaveBeenCalledTimes(1);

    savedDataShownVar(true);
    await act(async () => jest.advanceTimersByTime(RETRY_MS));
    expect(onRetry).toHaveBeenCalledTimes(1);

    savedDataShownVar(false);
    await act(async () => jest.advanceTimersByTime(RETRY_MS));
    // Three probes over three waits, but two retries: one from the press and one from the last
    // wait.
    expect(query).toHaveBeenCalledTimes(3);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});
