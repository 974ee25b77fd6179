/*
 * Renders `ActionButton` inside the app's providers and checks its presses, its spinner and the
 * contrast of its labels in both themes.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { renderWithProviders } from "../test/renderWithProviders";
import { ActionButton } from "./ActionButton";
import { contrastRatio } from "./contrastRatio";
import { DarkTheme, LightTheme } from "./theme";

describe("ActionButton", () => {
  it("calls onPress for every press while loading, with a spinner before the label", async () => {
    const onPress = jest.fn();
    await renderWithProviders(<ActionButton label="Entrar" mode="contained" loading onPress={onPress} />);
    expect(screen.getByRole("progressbar")).toBeOnTheScreen();
    // Two presses must give two calls: loading only adds the spinner, so a form that must not be
    // sent twice has to guard against it in its own `onPress`.
    await fireEvent.press(screen.getByText("Entrar"));
    await fireEvent.press(screen.getByText("Entrar"));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it("shows no spinner when not loading", async () => {
    await renderWithProviders(<ActionButton label="Recuperar contraseña" />);
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("Recuperar contraseña")).toHaveStyle({ fontFamily: "Montserrat-Bold" });
  });

  it.each([
    ["light", LightTheme],
    ["dark", DarkTheme],
  ])("draws readable labels in the %s theme: dark on the filled lime, dark green beside it", async (name, theme) => {
    // Both variants are drawn at once, in the theme picked by `name`; the `theme` of the row only
    // supplies the colours to measure against.
    await renderWithProviders(
      <>
        <ActionButton label="Entrar" mode="contained" />
        <ActionButton label="Recuperar contraseña" />
      </>,
      { dark: name === "dark" },
    );
    // The label's style may be a nested array; flattening leaves the one colour that takes effect.
    const colorOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color as string;
    // The filled label is measured against the button's own fill, the text-only one against the
    // screen's background.
    expect(contrastRatio(colorOf("Entrar"), theme.colors.primary)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(colorOf("Recuperar contraseña"), theme.colors.background)).toBeGreaterThanOrEqual(4.5);
  });
});
