/*
 * Finds the menu button by its role and its accessible name, "Menú", so the test fails if either
 * is lost, and checks that one press makes one call.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { renderWithProviders } from "../test/renderWithProviders";
import { MenuButton } from "./MenuButton";

describe("MenuButton", () => {
  it("runs toggleMenu when the tab is pressed", async () => {
    const toggleMenu = jest.fn();
    await renderWithProviders(<MenuButton toggleMenu={toggleMenu} />);
    await fireEvent.press(screen.getByRole("button", { name: "Menú" }));
    expect(toggleMenu).toHaveBeenCalledTimes(1);
  });
});
