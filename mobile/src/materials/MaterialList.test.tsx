/*
 * Renders the list with its chips and description dialogs and checks what can be seen and pressed.
 * A test finds parts by test ids that carry the material's id, fires a tap or a long press, then
 * looks for the dialog or at the calls of a mock handler. Where one test covers both the
 * selectable and the plain list, rerender swaps the props of the mounted tree, so the mock's calls
 * carry over from the first half to the second.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Dimensions, StyleSheet } from "react-native";

import type { Material } from "../api/records";
import { aMaterial, aProductMaterial } from "../test/records";
import { renderWithProviders } from "../test/renderWithProviders";
import { LightTheme } from "../ui/theme";
import { MaterialList } from "./MaterialList";
import { iconNames } from "./testing/iconName";

const paper = aMaterial({
  id: 1,
  name: "papel y cartón",
  color: "#1E88E5",
  recyclable: "Diarios, revistas y cajas.",
  nonrecyclable: "Papel plastificado.",
  details: "Aplánalo antes de llevarlo.",
  observations: "Sin grasa ni restos de comida.",
});
const glass: Material = { ...paper, id: 2, name: "vidrio", color: "#43A047" };

/**
 * Border and opacity sit on different views, the outer frame and the dot, so each is found by its
 * own test id. Styles may arrive as nested arrays and are flattened before a property can be read.
 */
function chipLook(id: number) {
  const frame = StyleSheet.flatten(screen.getByTestId(`material-chip-frame-${id}`).props.style);
  const dot = screen.getByTestId(`material-dot-${id}`);
  return { icon: iconNames(dot), opacity: StyleSheet.flatten(dot.props.style).opacity, border: frame.borderColor };
}

/**
 * The expected borders are the light theme's colours, so the cases hold only while the providers
 * render in that theme.
 */
const { accent, disabled } = LightTheme.colors;

describe("MaterialList", () => {
  // With selectedList [1], material 2 is selectable but not selected, hence opacity 0.2 and the
  // disabled border. Without props the same chip gets opacity 1, because only a selectable list
  // fades its dots.
  it.each([
    ["the filter, picked", { selectable: true, selectedList: [1] }, 1, { icon: ["check-circle"], opacity: 1, border: accent }],
    ["the filter, not picked", { selectable: true, selectedList: [1] }, 2, { icon: ["circle"], opacity: 0.2, border: disabled }],
    ["the point details", {}, 1, { icon: ["circle"], opacity: 1, border: disabled }],
    ["the product screen", {}, 2, { icon: ["circle"], opacity: 1, border: disabled }],
  ])("draws a chip of %s with its dot and border", async (_caller, props, id, look) => {
    await renderWithProviders(<MaterialList materials={[paper, glass]} {...props} />);
    expect(chipLook(id)).toEqual(look);
  });

  it("writes the name in sentence case, on the chip and in the description title", async () => {
    await renderWithProviders(<MaterialList materials={[{ ...paper, name: "envases de Tetra Pak y latas" }]} />);
    expect(screen.getByText("Envases de Tetra Pak y latas")).toBeTruthy();
    await fireEvent(screen.getByTestId("material-chip-1"), "longPress");
    expect(within(screen.getByTestId("material-description")).getByText("Envases de Tetra Pak y latas")).toBeTruthy();
  });

  it("names each chip by its material; in a selectable list a check box that tells whether it is picked", async () => {
    const { rerender } = await renderWithProviders(<MaterialList materials={[paper, glass]} selectable selectedList={[1]} />);
    expect(screen.getByRole("checkbox", { name: "Papel y cartón", checked: true })).toBeOnTheScreen();
    expect(screen.getByRole("checkbox", { name: "Vidrio", checked: false })).toBeOnTheScreen();

    await rerender(<MaterialList materials={[paper, glass]} />);
    expect(screen.queryByRole("checkbox")).toBeNull();
    expect(screen.getByRole("button", { name: "Vidrio" })).toBeOnTheScreen();
  });

  it("picks a material of a selectable list on a tap, and describes it on a tap anywhere else", async () => {
    const onMaterialSelect = jest.fn();
    const { rerender } = await renderWithProviders(<MaterialList materials={[paper, glass]} onMaterialSelect={onMaterialSelect} selectable />);
    await fireEvent.press(screen.getByTestId("material-chip-2"));
    expect(onMaterialSelect).toHaveBeenCalledWith(2);
    expect(screen.queryByTestId("material-description")).toBeNull();

    await rerender(<MaterialList materials={[paper, glass]} onMaterialSelect={onMaterialSelect} />);
    await fireEvent.press(screen.getByTestId("material-chip-2"));
    // Still the one call from the selectable list: the mock is not reset in between, so a second
    // call would mean that a tap in the plain list picks as well as describes.
    expect(onMaterialSelect).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId("material-description")).getByText("Vidrio")).toBeTruthy();
  });

  it("sizes each chip to its whole name, never to a fixed width", async () => {
    await renderWithProviders(<MaterialList materials={[{ ...paper, name: "plástico PET y envases tetra pak" }]} />);
    const frame = StyleSheet.flatten(screen.getByTestId("material-chip-frame-1").props.style);
    expect(frame.width).toBeUndefined();
    expect(frame.maxWidth).toBe("100%");
  });

  it("opens the four sections of a material on a long press, without selecting it", async () => {
    const onMaterialSelect = jest.fn();
    await renderWithProviders(<MaterialList materials={[paper, glass]} onMaterialSelect={onMaterialSelect} selectable />);
    expect(screen.queryByTestId("material-description")).toBeNull();

    await fireEvent(screen.getByTestId("material-chip-1"), "longPress");
    const description = within(screen.getByTestId("material-description"));
    const texts = [
      "1. Residuos reciclables", paper.recyclable,
      "2. Residuos no reciclables", paper.nonrecyclable,
      "3. Indicaciones generales", paper.details,
      "4. Observaciones", paper.observations,
    ];
    // The pattern matches any non-empty text, the title included. The filter then keeps just the
    // expected strings in drawing order, so a missing, repeated or swapped section fails the
    // comparison.
    const drawn = description.getAllByText(/./).map((node) => node.props.children);
    expect(drawn.filter((text) => texts.includes(text))).toEqual(texts);
    expect(onMaterialSelect).not.toHaveBeenCalled();
  });

  it("keeps the description card between the status bar and the home indicator", async () => {
    // These insets take 81 together. The card asks for the smaller of 95% of the window height and
    // the height less 81, so in a window under 1620 high the insets decide, and in a taller one
    // the 95% does.
    const insets = { top: 47, right: 0, bottom: 34, left: 0 };
    await renderWithProviders(<MaterialList materials={[paper]} />, { insets });
    await fireEvent(screen.getByTestId("material-chip-1"), "longPress");
    let card = screen.getByTestId("material-description");
    // The test id may sit on a node that does not carry the size, so this climbs to the nearest
    // ancestor whose style sets a height. If none does, height stays undefined and the expectation
    // fails.
    while (StyleSheet.flatten(card.props.style)?.height === undefined && card.parent) card = card.parent;
    const { height } = StyleSheet.flatten(card.props.style);
    expect(height).toBeLessThanOrEqual(Dimensions.get("window").height - insets.top - insets.bottom);
  });

  it("shows a product's material with its headings over empty paragraphs", async () => {
    await renderWithProviders(<MaterialList materials={[aProductMaterial({ id: 7, name: "aluminio", color: "#999999" })]} />);
    await fireEvent(screen.getByTestId("material-chip-7"), "longPress");
    const description = within(screen.getByTestId("material-description"));
    expect(description.getByText("Aluminio")).toBeTruthy();
    expect(description.getByText("4. Observaciones")).toBeTruthy();
    // One empty paragraph per section: an absent field falls back to an empty string, and its
    // heading stays.
    expect(description.getAllByText("", { exact: true })).toHaveLength(4);
  });

  it("closes the description with its close button", async () => {
    // Installed before rendering, so that timers set while the dialog opens or closes can be run
    // out below instead of waited for.
    jest.useFakeTimers();
    try {
      await renderWithProviders(<MaterialList materials={[paper]} />);
      await fireEvent(screen.getByTestId("material-chip-1"), "longPress");
      await fireEvent.press(screen.getByLabelText("Cerrar descripción"));
      await act(() => jest.runAllTimersAsync());
      expect(screen.queryByTestId("material-description")).toBeNull();
    } finally {
      // In finally, so that a failed expectation does not leave the later tests on fake timers.
      jest.useRealTimers();
    }
  });

  it("draws nothing for an empty or missing list", async () => {
    const { rerender } = await renderWithProviders(<MaterialList materials={[]} />);
    expect(screen.queryByTestId(/material-chip/)).toBeNull();
    await rerender(<MaterialList />);
    expect(screen.queryByTestId(/material-chip/)).toBeNull();
  });
});
