/*
 * Runs the same two dismissal tests on `AppModal` and on `AppDialog`, which is built on it, so
 * both must keep the same behaviour.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native-paper";

import { renderWithProviders } from "../test/renderWithProviders";
import { AppDialog } from "./AppDialog";
import { AppModal } from "./AppModal";

// Fake timers are in place before the render, so the overlay's animations run only when a test
// advances them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A function, because the backdrop exists only after the render; hidden elements are included so
 * that the accessibility filter cannot leave it out.
 */
const backdrop = () => screen.getByLabelText("Cerrar", { includeHiddenElements: true });

describe.each([
  ["AppModal", AppModal],
  ["AppDialog", AppDialog],
])("%s", (_name, Overlay) => {
  it("names its backdrop in Spanish, and a tap on it dismisses", async () => {
    const onDismiss = jest.fn();
    await renderWithProviders(
      <Overlay visible onDismiss={onDismiss}>
        <Text>Contenido</Text>
      </Overlay>,
    );
    expect(screen.queryByLabelText("Close modal", { includeHiddenElements: true })).toBeNull();
    await fireEvent.press(backdrop());
    await act(() => jest.runAllTimersAsync());
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it("stays open on a tap beside it when it has no dismissal", async () => {
    await renderWithProviders(
      <Overlay visible>
        <Text>Contenido</Text>
      </Overlay>,
    );
    await fireEvent.press(backdrop());
    // Running the timers out lets any closing finish first, so the content is not found merely
    // because it is still fading.
    await act(() => jest.runAllTimersAsync());
    expect(screen.getByText("Contenido")).toBeOnTheScreen();
  });
});
