/*
 * Checks the controls that lie over the map: the filter button, the button that searches the
 * visible region, and the search bar. The filter button and the search bar are tested through the
 * shared state they read or write, selectedMaterialsVar and locationVar. The search button gets
 * everything as props, so its test looks at the arguments of the callback. The place search is
 * mocked, which lets a test read the props it was given and pick a place without a real lookup.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { locationVar, selectedMaterialsVar } from "../state";
import { renderWithProviders } from "../test/renderWithProviders";
import { LightTheme } from "../ui/theme";
import { Searchbar,SearchHereButton } from "./index";
import { ShowFiltersButton } from "./ShowFiltersButton";

// The index offers the map too, so its view is stood in for.
jest.mock("../platform/MapView");
jest.mock("../platform/PlaceSearch");
const { fakePlaceSearch } = jest.requireMock<typeof import("../platform/__mocks__/PlaceSearch")>("../platform/PlaceSearch");

/** The border colour of the button's round body, which lies around its touch target. */
function borderOf(label: string): string | undefined {
  // The label sits on the inner touch target, so the walk goes up through the parents and stops at
  // the first style that sets a border colour.
  for (let node: ReturnType<typeof screen.getByLabelText> | null = screen.getByLabelText(label); node; node = node.parent) {
    const color = StyleSheet.flatten(node.props.style)?.borderColor;
    if (color) return color as string;
  }
  return undefined;
}

describe("ShowFiltersButton", () => {

  it("has a placeholder border and no badge without a filter; an accent border and the count with one", async () => {
    await renderWithProviders(<ShowFiltersButton onPress={jest.fn()} />);
    expect(borderOf("Filtrar materiales")).toBe(LightTheme.colors.placeholder);
    // A count of zero must draw no badge at all, not one that reads 0.
    expect(screen.queryByText("0")).toBeNull();

    // Written inside act so that the button has rendered again with the new filter before the
    // checks.
    await act(async () => selectedMaterialsVar([4, 2, 9]));
    expect(borderOf("Filtrar materiales")).toBe(LightTheme.colors.accent);
    // The badge shows how many materials are selected, here three ids, and none of the ids
    // themselves.
    expect(screen.getByText("3")).toBeVisible();
  });
});

describe("SearchHereButton", () => {
  const region = { latitude: -33.4012, longitude: -70.5, latitudeDelta: 0.1, longitudeDelta: 0.1 };

  it("draws nothing unless shown", async () => {
    await renderWithProviders(<SearchHereButton getMarkers={jest.fn()} region={region} selectedMaterials={[]} loading={false} show={false} />);
    expect(screen.queryByText("Buscar aquí")).toBeNull();
  });

  it("asks for 50 points around the region's centre with the filter, and stays pressable while busy", async () => {
    const getMarkers = jest.fn();
    await renderWithProviders(<SearchHereButton getMarkers={getMarkers} region={region} selectedMaterials={[2, 5]} loading show />);
    expect(screen.getByRole("progressbar")).toBeOnTheScreen();
    await fireEvent.press(screen.getByText("Buscar aquí"));
    await fireEvent.press(screen.getByText("Buscar aquí"));
    // Looking at the second call proves that loading does not block a press. The centre's
    // coordinates go out as text, the form the query's variables take.
    expect(getMarkers).toHaveBeenNthCalledWith(2, { latitude: "-33.4012", longitude: "-70.5", limit: 50, materials: [2, 5] });
  });
});

describe("Searchbar", () => {
  it("searches Chilean places in Spanish and writes a picked place with zeros in the other fields", async () => {
    const onLeftIconPress = jest.fn();
    await renderWithProviders(<Searchbar onLeftIconPress={onLeftIconPress} closeListRequest={0} materials={[]} />);
    expect(fakePlaceSearch.props).toMatchObject({ language: "es", regionCodes: ["cl"], placeholder: "Buscar dirección" });

    await act(async () => fakePlaceSearch.props?.onPlaceSelect({ latitude: -36.82, longitude: -73.04 }));
    // The picked place carries two fields only; the other five are filled with 0 so that the
    // variable holds a complete position.
    expect(locationVar()).toEqual({ latitude: -36.82, longitude: -73.04, altitude: 0, altitudeAccuracy: 0, accuracy: 0, heading: 0, speed: 0 });

    await fireEvent.press(screen.getByTestId("search-menu"));
    expect(onLeftIconPress).toHaveBeenCalledTimes(1);
  });
});
