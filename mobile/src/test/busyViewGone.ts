import { screen, waitFor } from "@testing-library/react-native";

/**
 * Waits for the map's busy view to finish fading out after a search's reply. A test that ends
 * during the fade leaves the modal's last update to land after it, outside act().
 */
export async function busyViewGone(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId("busy-modal")).toBeNull());
}
