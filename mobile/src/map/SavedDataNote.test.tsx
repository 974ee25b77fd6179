/*
 * Follows the saved-data notice through one outage, from hidden to shown to hidden again. The
 * shared cell is switched by hand, and the client's query is replaced, so the test counts attempts
 * without a network.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { AppState } from "react-native";

import { RETRY_MS } from "../api/useBackendProbe";
import { savedDataShownVar } from "../state";
import { makeTestClient, renderWithProviders } from "../test/renderWithProviders";
import { SavedDataNote } from "./SavedDataNote";


describe("SavedDataNote", () => {
  it("says the map shows saved data, asks again on a timer, on return to the app and on Reintentar, and refreshes once answered", async () => {
    jest.useFakeTimers();
    const client = makeTestClient();
    const query = jest.spyOn(client, "query").mockResolvedValue({ data: undefined } as never);
    const appState = jest.spyOn(AppState, "addEventListener");
    const onReconnect = jest.fn();
    await renderWithProviders(<SavedDataNote onReconnect={onReconnect} />, { client });
    expect(screen.queryByTestId("saved-data-note")).toBeNull();

    await act(async () => savedDataShownVar(true));
    expect(screen.getByText(/^Sin conexión: te mostramos los datos guardados/)).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(RETRY_MS));
    // Takes the most recently registered listener, to imitate the app's return to the foreground.
    const [, listener] = appState.mock.calls.at(-1)!;
    await act(async () => listener("active"));
    await fireEvent.press(screen.getByLabelText("Reintentar la conexión"));
    // One attempt each from timer, foreground and button; showing the notice alone sends none.
    expect(query).toHaveBeenCalledTimes(3);
    expect(query.mock.calls[0]?.[0]).toMatchObject({ fetchPolicy: "network-only" });

    await act(async () => savedDataShownVar(false));
    expect(onReconnect).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("saved-data-note")).toBeNull();
    // Two more intervals without a new attempt prove that the timer stopped.
    await act(async () => jest.advanceTimersByTime(RETRY_MS * 2));
    expect(query).toHaveBeenCalledTimes(3);
    jest.useRealTimers();
  });
});
