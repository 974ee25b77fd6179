import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { useState } from "react";
import { StyleSheet } from "react-native";
import { Button } from "react-native-paper";
import type { TestInstance } from "test-renderer";

import type { Material } from "../api/records";
import { selectedMaterialsVar, useSelectedMaterials } from "../state";
import { at } from "../test/at";
import { aMaterial } from "../test/records";
import { renderWithProviders } from "../test/renderWithProviders";
import { DarkTheme, LightTheme } from "../ui/theme";
import { FilterModal } from "./FilterModal";

function material(id: number, name: string): Material {
  // The name is repeated inside `recyclable` so that the description test can tell which material
  // was opened.
  return aMaterial({ id, name, color: "#123456", recyclable: `Sí: ${name}` });
}
const materials = [material(1, "papel"), material(2, "vidrio"), material(3, "latas")];

/** The map screen's part: the confirmed filter goes in, and the dialog opens and closes itself. */
function MapSide({ list = materials }: { list?: Material[] }) {
  // Taken from the shared filter and not from a prop, so a write by the dialog or by a test comes
  // back in as the next starting pick.
  const initialMaterials = useSelectedMaterials();
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Button onPress={() => setVisible(true)}>Abrir filtro</Button>
      <FilterModal materials={list} initialMaterials={initialMaterials} visible={visible} setVisible={setVisible} />
    </>
  );
}

const press = (id: number) => fireEvent.press(screen.getByTestId(`material-chip-${id}`));
/**
 * Reads the checked state from the chips on screen, so the ids come out in the order of
 * `materials`, not in the order they were pressed. It needs the dialog open, as `getByTestId`
 * throws when a chip is absent.
 */
const picked = () =>
  materials.filter(({ id }) => screen.getByTestId(`material-chip-${id}`).props.accessibilityState.checked).map(({ id }) => id);

/** The colour painted behind `node`: the nearest background that is not see-through. */
function paintBehind(node: TestInstance | null): string | undefined {
  // The walk starts at the node itself and climbs to the root, passing over nodes with no
  // background or a transparent one.
  for (let at = node; at; at = at.parent) {
    const color = StyleSheet.flatten(at.props.style)?.backgroundColor;
    if (color && color !== "transparent") return String(color);
  }
  return undefined;
}

/** Lets the closing fade run out, after which the dialog is gone. */
async function closed() {
  // Works only under the fake timers set in `beforeEach`; `act` lets React apply the updates those
  // timers cause.
  await act(() => jest.runAllTimersAsync());
  expect(screen.queryByTestId("filter-dialog")).toBeNull();
}

/**
 * Waits for the dialog to be gone first, so that what is read afterwards belongs to a new opening
 * and not to one still fading out.
 */
async function reopen() {
  await closed();
  await fireEvent.press(screen.getByText("Abrir filtro"));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("FilterModal", () => {
  // Pressing 1, 2 and 1 again leaves [2]; adding 3 gives [2, 3], which must still be checked after
  // reopening.
  it("toggles ids in the order picked and writes the pick on Filtrar", async () => {
    await renderWithProviders(<MapSide />);
    await press(1);
    await press(2);
    await press(1);
    expect(picked()).toEqual([2]);
    await press(3);
    await fireEvent.press(screen.getByText("Filtrar"));
    expect(selectedMaterialsVar()).toEqual([2, 3]);
    await reopen();
    expect(picked()).toEqual([2, 3]);
  });

  // `toBe` compares identity: confirming an untouched pick must keep the same array, so readers
  // that compare by reference see no change. Picking and unpicking 1 ends with equal contents but
  // in a new array.
  it("writes back the very list the filter holds when nothing changed, and a new one after pick and unpick", async () => {
    const held = [2];
    selectedMaterialsVar(held);
    await renderWithProviders(<MapSide />);
    await fireEvent.press(screen.getByText("Filtrar"));
    expect(selectedMaterialsVar()).toBe(held);

    await reopen();
    await press(1);
    await press(1);
    await fireEvent.press(screen.getByText("Filtrar"));
    expect(selectedMaterialsVar()).not.toBe(held);
    expect(selectedMaterialsVar()).toEqual([2]);
  });

  it("clears the filter when every chip is unpicked", async () => {
    selectedMaterialsVar([1, 3]);
    await renderWithProviders(<MapSide />);
    await press(3);
    await press(1);
    await fireEvent.press(screen.getByText("Filtrar"));
    expect(selectedMaterialsVar()).toEqual([]);
  });

  // The variable is read twice: still [1, 3] after the chips are cleared, and empty only once
  // Filtrar is pressed.
  it("clears every material at once with Quitar todos, applied only by Filtrar", async () => {
    selectedMaterialsVar([1, 3]);
    await renderWithProviders(<MapSide />);
    await fireEvent.press(screen.getByText("Quitar todos"));
    expect(picked()).toEqual([]);
    expect(selectedMaterialsVar()).toEqual([1, 3]);
    await fireEvent.press(screen.getByText("Filtrar"));
    expect(selectedMaterialsVar()).toEqual([]);
  });

  // Each row carries its own way of leaving as a function, called after the render because it
  // looks up elements on the screen.
  it.each([
    ["Cancelar", () => fireEvent.press(screen.getByText("Cancelar"))],
    ["a tap outside", () => fireEvent.press(at(screen.getAllByTestId("modal-backdrop"), 0))],
    ["the system's back action", () => fireEvent(at(screen.getAllByTestId("modal"), 0), "accessibilityEscape")],
  ])("throws the pick away on %s", async (_way, leave) => {
    const held = [3];
    selectedMaterialsVar(held);
    await renderWithProviders(<MapSide />);
    await press(1);
    await press(2);
    await leave();
    await reopen();
    // The held array must be the same object, and the reopened chips must show 3 alone, without
    // the abandoned 1 and 2.
    expect(selectedMaterialsVar()).toBe(held);
    expect(picked()).toEqual([3]);
  });

  // The abandoned pick of 1 must not survive, nor the empty filter the dialog first opened with.
  it("starts from a filter changed elsewhere while it was closed", async () => {
    await renderWithProviders(<MapSide />);
    await press(1);
    await fireEvent.press(screen.getByText("Cancelar"));
    await closed();
    // The write re-renders `MapSide` from outside any event, so it is wrapped in `act` to be
    // applied before the dialog opens.
    await act(() => {
      selectedMaterialsVar([2, 3]);
    });
    await fireEvent.press(screen.getByText("Abrir filtro"));
    expect(picked()).toEqual([2, 3]);
  });

  // The held id 1 matches no chip here, yet confirming must not drop it from the filter.
  it("offers no chips without materials and then confirms the filter unchanged", async () => {
    const held = [1];
    selectedMaterialsVar(held);
    await renderWithProviders(<MapSide list={[]} />);
    expect(screen.queryByTestId(/material-chip/)).toBeNull();
    await fireEvent.press(screen.getByText("Filtrar"));
    expect(selectedMaterialsVar()).toBe(held);
  });

  // The card takes a different colour role in each theme: `primary` in light, `surface` in dark,
  // with the matching ink for both texts.
  it.each([
    ["light", false, LightTheme.colors.primary, LightTheme.colors.onPrimary],
    ["dark", true, DarkTheme.colors.surface, DarkTheme.colors.onSurface],
  ])("paints the card and title for the %s theme", async (_name, dark, card, ink) => {
    await renderWithProviders(<MapSide />, { dark });
    expect(paintBehind(screen.getByTestId("filter-dialog"))).toBe(card);
    expect(StyleSheet.flatten(screen.getByText("Filtrar materiales").props.style).color).toBe(ink);
    expect(StyleSheet.flatten(screen.getByText("¿Qué materiales vas a reciclar?").props.style).color).toBe(ink);
  });

  it("opens a material's description above the dialog on a long press, without picking it", async () => {
    await renderWithProviders(<MapSide />);
    await fireEvent(screen.getByTestId("material-chip-2"), "longPress");
    const description = screen.getByTestId("material-description");
    expect(within(description).getByText("Sí: vidrio")).toBeTruthy();
    expect(picked()).toEqual([]);
    // Overlays stack in the order they are drawn: the later one lies on top.
    const drawn = JSON.stringify(screen.toJSON());
    // Position in the serialised tree stands for drawing order, so a larger index means the
    // description is drawn later.
    expect(drawn.indexOf("Sí: vidrio")).toBeGreaterThan(drawn.indexOf("Filtrar materiales"));
  });

  it("rounds the dialog's own surface like its card, so no square corner shows behind it", async () => {
    await renderWithProviders(<MapSide />);
    // From the card's content outwards: the first rounded box is the card; the modal's surface,
    // which casts the shadow, is the box just inside the modal's wrapper.
    let cardRadius: unknown;
    let surface: TestInstance | null = screen.getByTestId("filter-dialog");
    // Climbs until the parent is the modal's wrapper, which leaves `surface` on the outermost box
    // inside it. `??=` keeps the first radius met, the card's, while the climb goes on.
    for (; surface && surface.parent?.props.testID !== "modal-wrapper"; surface = surface.parent) {
      cardRadius ??= StyleSheet.flatten(surface.props.style)?.borderRadius;
    }
    expect(cardRadius).toBe(20);
    // If the wrapper were never found, `surface` would end as null and reading the radius would
    // throw, so the test cannot pass by accident.
    expect(StyleSheet.flatten(surface?.props.style).borderRadius).toBe(cardRadius);
  });
});
