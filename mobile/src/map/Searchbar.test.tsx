/*
 * Types into the rendered search bar and checks which materials it offers and what a choice leaves
 * behind. A tap on a suggestion and Enter both lead to the same step, which clears the field and
 * writes the filter into selectedMaterialsVar, so the tests read that variable and the field's
 * text. The variable is shared state: the second test counts on an empty filter at its start,
 * although the first one ends with 8 in it.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { settings } from "../settings";
import { selectedMaterialsVar } from "../state";
import { aProductMaterial } from "../test/records";
import { renderWithProviders } from "../test/renderWithProviders";
import { Searchbar } from "./Searchbar";

const materials = [
  aProductMaterial({ id: 1, name: "Plástico PET", color: "#1E88E5" }),
  aProductMaterial({ id: 3, name: "Vidrio", color: "#43A047" }),
  aProductMaterial({ id: 8, name: "Pilas y baterías", color: "#E53935" }),
];


describe("Searchbar's material search", () => {
  it("works without the address search: typing pilas offers the material, and choosing it sets the filter", async () => {
    expect(settings.placesApiKey).toBe("");
    await renderWithProviders(<Searchbar onLeftIconPress={jest.fn()} closeListRequest={0} materials={materials} />);
    const field = screen.getByPlaceholderText("Buscar dirección");

    await fireEvent.changeText(field, "pilas");
    expect(screen.getByText("Pilas y baterías")).toBeVisible();
    expect(screen.getByText("La búsqueda de direcciones no está disponible.")).toBeVisible();

    await fireEvent.press(screen.getByLabelText("Mostrar los puntos que reciben Pilas y baterías"));
    // The choice replaces the whole filter with the one id; it does not add to it.
    expect(selectedMaterialsVar()).toEqual([8]);
    expect(field.props.value).toBe("");
    expect(screen.queryByTestId("material-suggestions")).toBeNull();
  });

  it("takes the first suggestion on Enter, and nothing for text that names no material", async () => {
    await renderWithProviders(<Searchbar onLeftIconPress={jest.fn()} closeListRequest={0} materials={materials} />);
    const field = screen.getByPlaceholderText("Buscar dirección");
    await fireEvent.changeText(field, "Av. Apoquindo 1234");
    // No material matches the address, so there is no first suggestion to choose: the filter stays
    // empty and the typed text is kept.
    await fireEvent(field, "submitEditing");
    expect(selectedMaterialsVar()).toEqual([]);
    expect(field.props.value).toBe("Av. Apoquindo 1234");

    await fireEvent.changeText(field, "botellas");
    await fireEvent(field, "submitEditing");
    // The word matches ids 1 and 3, as the next test shows, but Enter takes just the first.
    expect(selectedMaterialsVar()).toEqual([1]);
    expect(field.props.value).toBe("");
  });

  it("offers every material a common word names, and none for an address", async () => {
    await renderWithProviders(<Searchbar onLeftIconPress={jest.fn()} closeListRequest={0} materials={materials} />);
    const field = screen.getByPlaceholderText("Buscar dirección");
    await fireEvent.changeText(field, "botellas");
    // The labels are compared in drawn order, since that order decides what Enter picks.
    expect(screen.getAllByLabelText(/^Mostrar los puntos que reciben/).map((row) => row.props.accessibilityLabel)).toEqual([
      "Mostrar los puntos que reciben Plástico PET",
      "Mostrar los puntos que reciben Vidrio",
    ]);
    await fireEvent.changeText(field, "Av. Apoquindo 1234");
    expect(screen.queryByTestId("material-suggestions")).toBeNull();
  });
});
