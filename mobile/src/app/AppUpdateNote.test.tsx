/*
 * Checks that the update note appears only after an announcement, and that the two answers differ:
 * one applies the update, the other just hides the note. The platform module is mocked, and
 * announcer catches the listener that the note subscribes with.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { applyAppUpdate, subscribeToAppUpdate } from "../platform/appUpdate";
import { renderWithProviders } from "../test/renderWithProviders";
import { AppUpdateNote } from "./AppUpdateNote";

jest.mock("../platform/appUpdate", () => ({ subscribeToAppUpdate: jest.fn(), applyAppUpdate: jest.fn() }));

/** The page's worker announcing, later, a new version that waits. */
function announcer() {
  // Replaced when the note subscribes. Announcing before that throws, so a note that never
  // listened fails loudly.
  let announce: () => void = () => {
    throw new Error("nobody listens for updates");
  };
  jest.mocked(subscribeToAppUpdate).mockImplementation((listener) => {
    announce = listener;
    // The note's effect returns this as its cleanup, so it has to be a function.
    return () => undefined;
  });
  return () => act(async () => announce());
}

// The mock is shared by the tests; without clearing it, the press in the first would break the
// second's check that nothing was applied.
beforeEach(() => jest.mocked(applyAppUpdate).mockClear());

describe("AppUpdateNote", () => {
  it("says nothing until a new version waits, then updates only when asked", async () => {
    const announce = announcer();
    await renderWithProviders(<AppUpdateNote />);
    expect(screen.queryByText("Hay una versión nueva de Verdalia.")).toBeNull();
    await announce();
    expect(screen.getByText("Hay una versión nueva de Verdalia.")).toBeOnTheScreen();
    expect(applyAppUpdate).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByLabelText("Actualizar Verdalia"));
    expect(applyAppUpdate).toHaveBeenCalledTimes(1);
  });

  it("goes away with Ahora no, leaving the new version to wait", async () => {
    const announce = announcer();
    await renderWithProviders(<AppUpdateNote />);
    await announce();
    await fireEvent.press(screen.getByText("Ahora no"));
    await waitFor(() => expect(screen.queryByText("Hay una versión nueva de Verdalia.")).toBeNull());
    expect(applyAppUpdate).not.toHaveBeenCalled();
  });
});
