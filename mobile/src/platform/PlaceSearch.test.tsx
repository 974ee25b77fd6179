import { fireEvent, screen } from "@testing-library/react-native";
import { renderWithProviders } from "../test/renderWithProviders";
import { PlaceSearch } from "./PlaceSearch";

// The library itself, with what the app hands it recorded.
const mockLibrary: { props: Record<string, unknown> | null } = { props: null };
jest.mock("react-native-google-places-autocomplete", () => {
  const actual = jest.requireActual("react-native-google-places-autocomplete");
  const React = require("react");
  const Recorded = React.forwardRef(function Recorded(props: Record<string, unknown>, ref: unknown) {
    mockLibrary.props = props;
    return React.createElement(actual.GooglePlacesAutocomplete, { ...props, ref });
  });
  return { ...actual, GooglePlacesAutocomplete: Recorded };
});

const settings = {
  language: "es",
  components: "country:cl",
  placeholder: "Buscar dirección",
  onPlaceSelect: jest.fn(),
  closeListRequest: 0,
};

describe("PlaceSearch", () => {
  it("draws the app's search bar without a clear button, and its menu icon answers", async () => {
    const onMenuPress = jest.fn();
    await renderWithProviders(<PlaceSearch apiKey="test-key" onMenuPress={onMenuPress} {...settings} />);
    const field = screen.getByPlaceholderText("Buscar dirección");
    expect(field.props.clearButtonMode).toBe("never");
    expect(field.props.multiline).toBeFalsy();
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

  it("closes the suggestions when asked, and opens them again when the field is used", async () => {
    const view = await renderWithProviders(<PlaceSearch apiKey="test-key" onMenuPress={jest.fn()} {...settings} />);
    await fireEvent(screen.getByPlaceholderText("Buscar dirección"), "focus");
    expect(mockLibrary.props?.listViewDisplayed).toBe(true);
    await view.rerender(<PlaceSearch apiKey="test-key" onMenuPress={jest.fn()} {...settings} closeListRequest={1} />);
    expect(mockLibrary.props?.listViewDisplayed).toBe(false);
    await fireEvent(screen.getByPlaceholderText("Buscar dirección"), "focus");
    expect(mockLibrary.props?.listViewDisplayed).toBe(true);
  });

  it("without a key closes its note when asked, until the next typing", async () => {
    const view = await renderWithProviders(<PlaceSearch apiKey="" onMenuPress={jest.fn()} {...settings} />);
    const note = "La búsqueda de direcciones no está disponible.";
    await fireEvent.changeText(screen.getByPlaceholderText("Buscar dirección"), "Providencia");
    expect(screen.getByText(note)).toBeVisible();
    await view.rerender(<PlaceSearch apiKey="" onMenuPress={jest.fn()} {...settings} closeListRequest={1} />);
    expect(screen.queryByText(note)).toBeNull();
    await fireEvent.changeText(screen.getByPlaceholderText("Buscar dirección"), "Providencia 1");
    expect(screen.getByText(note)).toBeVisible();
  });
});

describe("PlaceSearch's leading suggestions", () => {
  // The place service is asked for suggestions as the text changes; here it never answers.
  class SilentRequest {
    open() {}
    send() {}
    abort() {}
    setRequestHeader() {}
  }
  beforeAll(() => {
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = SilentRequest;
  });
  afterAll(() => {
    delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  });

  it.each([
    ["with the place service", "test-key"],
    ["without it", ""],
  ])("%s draws them from the typed text and lets them empty the field", async (_case, apiKey) => {
    const { Pressable, Text } = jest.requireActual<typeof import("react-native")>("react-native");
    await renderWithProviders(
      <PlaceSearch
        apiKey={apiKey}
        onMenuPress={jest.fn()}
        {...settings}
        renderLeading={(text, clear) => (
          <Pressable accessibilityRole="button" onPress={clear}>
            <Text>{`escrito: ${text}`}</Text>
          </Pressable>
        )}
      />,
    );
    const field = screen.getByPlaceholderText("Buscar dirección");
    await fireEvent(field, "focus");
    await fireEvent.changeText(field, "pilas");
    expect(screen.getByText("escrito: pilas")).toBeTruthy();
    await fireEvent.press(screen.getByText("escrito: pilas"));
    expect(screen.getByText("escrito: ")).toBeTruthy();
    expect(screen.getByPlaceholderText("Buscar dirección").props.value).toBe("");
  });
});
