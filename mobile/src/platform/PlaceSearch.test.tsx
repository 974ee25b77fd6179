import { fireEvent, screen } from "@testing-library/react-native";
import { renderWithProviders } from "../test/renderWithProviders";
import { PlaceSearch } from "./PlaceSearch";

const settings = {
  language: "es",
  components: "country:cl",
  placeholder: "Buscar dirección",
  onPlaceSelect: jest.fn(),
};

describe("PlaceSearch", () => {
  it("draws the app's search bar without a clear button, and its menu icon answers", async () => {
    const onMenuPress = jest.fn();
    await renderWithProviders(<PlaceSearch apiKey="test-key" onMenuPress={onMenuPress} {...settings} />);
    const field = screen.getByPlaceholderText("Buscar dirección");
    expect(field.props.clearButtonMode).toBe("never");
    expect(field.props.multiline).toBe(true);
    expect(field.props.autoCapitalize).toBe("none");

    await fireEvent.press(screen.getByLabelText("Menú"));
    expect(onMenuPress).toHaveBeenCalledTimes(1);
  });

  it("without a key says that no address search can be made", async () => {
    await renderWithProviders(<PlaceSearch apiKey="" onMenuPress={jest.fn()} {...settings} />);
    const field = screen.getByPlaceholderText("Buscar dirección");
    expect(field.props.clearButtonMode).toBe("never");
    await fireEvent.changeText(field, "Providencia");
    expect(screen.getByText("La búsqueda de direcciones no está disponible.")).toBeVisible();
  });
});
