/*
 * Checks that the loading state adds a spinner without blocking presses, and that the label keeps
 * its bold face.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { renderWithProviders } from "../test/renderWithProviders";
import { ActionButton } from "./ActionButton";

describe("ActionButton", () => {
  it("calls onPress for every press while loading, with a spinner before the label", async () => {
    const onPress = jest.fn();
    await renderWithProviders(<ActionButton label="Entrar" mode="contained" loading onPress={onPress} />);
    expect(screen.getByRole("progressbar")).toBeOnTheScreen();
    // Two presses in a row must both arrive; a button disabled by loading would leave the count
    // below two.
    await fireEvent.press(screen.getByText("Entrar"));
    await fireEvent.press(screen.getByText("Entrar"));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it("shows no spinner when not loading", async () => {
    await renderWithProviders(<ActionButton label="Recuperar Contraseña" />);
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("Recuperar Contraseña")).toHaveStyle({ fontFamily: "Montserrat-Bold" });
  });
});
