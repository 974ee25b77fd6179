/*
 * Renders the spinner with and without its optional props and checks what ends up on the host
 * element with the progressbar role. Each test renders the defaults first and then rerenders the
 * same tree with the prop set, so it also covers a change of props on a mounted spinner.
 */
import { screen } from "@testing-library/react-native";

import { renderWithProviders } from "../test/renderWithProviders";
import { LoadingComponent } from "./LoadingComponent";
import { LightTheme } from "./theme";

/** The toolkit's spinner draws its arc as a border in its colour. */
function spinnerDrawsIn(color: string) {
  // Matches the serialised text, so the colour must be spelled exactly as the theme spells it,
  // letter case included.
  return JSON.stringify(screen.getByRole("progressbar")).includes(`"borderColor":"${color}"`);
}

describe("LoadingComponent", () => {
  it("spins in the theme's primary without a colour, and in the given one otherwise", async () => {
    const { rerender } = await renderWithProviders(<LoadingComponent />);
    expect(spinnerDrawsIn(LightTheme.colors.primary)).toBe(true);
    await rerender(<LoadingComponent color={LightTheme.colors.surface} />);
    expect(spinnerDrawsIn(LightTheme.colors.surface)).toBe(true);
    // Shows that the given colour replaces the primary instead of being drawn beside it.
    expect(spinnerDrawsIn(LightTheme.colors.primary)).toBe(false);
  });

  it("has a name for screen readers, the given one or a general one", async () => {
    const { rerender } = await renderWithProviders(<LoadingComponent />);
    expect(screen.getByRole("progressbar", { name: "Cargando" })).toBeOnTheScreen();
    await rerender(<LoadingComponent label="Cargando el producto" />);
    expect(screen.getByRole("progressbar", { name: "Cargando el producto" })).toBeOnTheScreen();
  });
});
