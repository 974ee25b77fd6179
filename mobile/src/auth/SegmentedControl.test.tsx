/*
 * Checks the tab labels' colours in the light and dark themes: it renders the control, reads a
 * label's flattened style and measures its contrast with the highlight colour, before and after a
 * tab change.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";
import { StyleSheet } from "react-native";

import { renderWithProviders } from "../test/renderWithProviders";
import { contrastRatio } from "../ui/contrastRatio";
import { DarkTheme, LightTheme } from "../ui/theme";
import { SegmentedControl } from "./SegmentedControl";

/**
 * The control keeps no index of its own, so this holder stores it and a press really moves the
 * selection.
 */
function Tabs() {
  const [index, setIndex] = useState(0);
  return <SegmentedControl tabs={["Ingresar", "Registrarse"]} currentIndex={index} onChange={setIndex} />;
}

const inkOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color as string;

describe("SegmentedControl", () => {
  it.each([
    ["light", LightTheme],
    ["dark", DarkTheme],
  ])("keeps the current tab's label readable on the lime highlight in the %s theme", async (name, theme) => {
    await renderWithProviders(<Tabs />, { dark: name === "dark" });
    expect(contrastRatio(inkOf("Ingresar"), theme.colors.primary)).toBeGreaterThanOrEqual(4.5);
    await fireEvent.press(screen.getByRole("tab", { name: "Registrarse" }));
    expect(contrastRatio(inkOf("Registrarse"), theme.colors.primary)).toBeGreaterThanOrEqual(4.5);
    // The tab left behind must go back to the ink for the plain bar, as the highlight has moved
    // away from it.
    expect(inkOf("Ingresar")).toBe(theme.colors.onSurface);
  });
});
