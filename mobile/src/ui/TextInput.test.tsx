/*
 * Checks the text field through the native input it renders, found by its placeholder, and the
 * error line found by its text. The tests read the props and the flattened style that reach the
 * input, so they cover the merge of the field's own look, the theme and the caller's style. The
 * last cases run once per theme, with the provider told which one to put in force.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { renderWithProviders } from "../test/renderWithProviders";
import { TextInput } from "./TextInput";
import { DarkTheme, LightTheme } from "./theme";

/**
 * The input's style is an array of layers; flattening merges them with later ones winning, so the
 * tests see the value that takes effect.
 */
function fieldStyle() {
  return StyleSheet.flatten(screen.getByPlaceholderText("Correo").props.style);
}

describe("TextInput", () => {
  it("hands the whole new text to onChange", async () => {
    const onChange = jest.fn();
    await renderWithProviders(<TextInput placeholder="Correo" value="a" onChange={onChange} />);
    await fireEvent.changeText(screen.getByPlaceholderText("Correo"), "ab");
    expect(onChange).toHaveBeenCalledWith("ab");
  });

  it("keeps showing value when given no onChange", async () => {
    await renderWithProviders(<TextInput placeholder="Correo" value="fijo" />);
    // The field is controlled: without onChange the new text goes to a function that does nothing,
    // and value stays "fijo".
    await fireEvent.changeText(screen.getByPlaceholderText("Correo"), "fijox");
    expect(screen.getByPlaceholderText("Correo").props.value).toBe("fijo");
  });

  it("shows the error border and line only while in error", async () => {
    const { rerender } = await renderWithProviders(
      <TextInput placeholder="Correo" value="" error errorMessage="Correo inválido" />,
    );
    expect(fieldStyle()).toMatchObject({ borderWidth: 1, borderColor: LightTheme.colors.error });
    expect(screen.getByText("Correo inválido")).toBeVisible();
    // The message stays and only error is dropped, so the border is shown to depend on error
    // alone. The border colour remains in the style; a width of 0 is what hides it.
    await rerender(<TextInput placeholder="Correo" value="" errorMessage="Correo inválido" />);
    expect(fieldStyle().borderWidth).toBe(0);
  });

  it("hides the error line while not in error", async () => {
    await renderWithProviders(<TextInput placeholder="Correo" value="" errorMessage="Correo inválido" />);
    // The line stays in the tree while hidden, so getByText still finds it and visibility is what
    // has to be checked.
    expect(screen.getByText("Correo inválido")).not.toBeVisible();
  });

  it("draws an error border with an empty line when no message is given", async () => {
    await renderWithProviders(<TextInput placeholder="Correo" value="" error />);
    expect(fieldStyle().borderWidth).toBe(1);
  });

  // The caller's style is the last layer: its width of 95% replaces the field's 80%, while the
  // font, which it does not set, comes through from the field.
  it("lets the caller's style win and never capitalises", async () => {
    await renderWithProviders(<TextInput placeholder="Correo" value="" style={{ width: "95%" }} />);
    expect(fieldStyle()).toMatchObject({ width: "95%", fontFamily: "Montserrat-Regular" });
    expect(screen.getByPlaceholderText("Correo").props.autoCapitalize).toBe("none");
  });

  it.each([
    ["light", LightTheme],
    ["dark", DarkTheme],
  ])("takes its background and placeholder ink from the %s theme, and its placeholder names it", async (name, theme) => {
    await renderWithProviders(<TextInput placeholder="Correo" value="" />, { dark: name === "dark" });
    expect(fieldStyle().backgroundColor).toBe(theme.colors.field);
    expect(screen.getByPlaceholderText("Correo").props.placeholderTextColor).toBe(theme.colors.fieldPlaceholder);
    // The placeholder doubles as the accessibility label, so screen readers have a name for the
    // field.
    expect(screen.getByLabelText("Correo")).toBeOnTheScreen();
  });
});
