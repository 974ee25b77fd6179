/*
 * Checks the address search bar from the outside: what it draws, what it asks of the Places API
 * and what it reports back to the app. The real autocomplete library runs throughout, behind a
 * thin wrapper that records its latest props. Requests are caught by replacing the global
 * XMLHttpRequest, first with a class whose replies the test plays, later with one that stays
 * silent. Cases without a key go through the unavailable variant, which keeps its own list state
 * and makes no request.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { renderWithProviders } from "../test/renderWithProviders";
import { PlaceSearch } from "./PlaceSearch";

// The library itself, with what the app hands it recorded.
const mockLibrary: { props: Record<string, unknown> | null } = { props: null };
// Jest lifts this call above the imports, and its factory may only refer to outer variables whose
// names start with "mock". The object is touched only when the wrapper renders, by which time it
// has been initialised.
jest.mock("react-native-google-places-autocomplete", () => {
  const actual = jest.requireActual("react-native-google-places-autocomplete");
  const React = require("react");
  // The ref has to be forwarded, because the component blurs the library through it whenever
  // closeListRequest changes.
  const Recorded = React.forwardRef(function Recorded(props: Record<string, unknown>, ref: unknown) {
    mockLibrary.props = props;
    return React.createElement(actual.GooglePlacesAutocomplete, { ...props, ref });
  });
  return { ...actual, GooglePlacesAutocomplete: Recorded };
});

/**
 * Spread into each render as a base. Props written after the spread win, which is how single tests
 * swap in their own onPlaceSelect or closeListRequest.
 */
const settings = {
  language: "es",
  regionCodes: ["cl"],
  placeholder: "Buscar dirección",
  onPlaceSelect: jest.fn(),
  closeListRequest: 0,
};

describe("PlaceSearch", () => {
  it("draws the app's search bar without a clear button, and its menu icon answers", async () => {
    const onMenuPress = jest.fn();
    await renderWithProviders(<PlaceSearch apiKey="test-key" onMenuPress={onMenuPress} {...settings} />);
    const field = screen.getByPlaceholderText("Buscar dirección");
    // The library's own value for this prop reaches SearchField among the passed-on props, so this
    // holds only while SearchField sets "never" after spreading them.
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
    // With a key, focus is what opens the list; typing alone leaves it closed.
    await fireEvent(screen.getByPlaceholderText("Buscar dirección"), "focus");
    expect(mockLibrary.props?.listViewDisplayed).toBe(true);
    // The number itself means nothing; the change from 0 to 1 is the request. The component
    // compares it with the last one it handled and closes the list once.
    await view.rerender(<PlaceSearch apiKey="test-key" onMenuPress={jest.fn()} {...settings} closeListRequest={1} />);
    expect(mockLibrary.props?.listViewDisplayed).toBe(false);
    // Request 1 now counts as handled, so this focus opens the list again instead of being
    // overruled on the next render.
    await fireEvent(screen.getByPlaceholderText("Buscar dirección"), "focus");
    expect(mockLibrary.props?.listViewDisplayed).toBe(true);
  });

  it("without a key closes its note when asked, until the next typing", async () => {
    const view = await renderWithProviders(<PlaceSearch apiKey="" onMenuPress={jest.fn()} {...settings} />);
    const note = "La búsqueda de direcciones no está disponible.";
    await fireEvent.changeText(screen.getByPlaceholderText("Buscar dirección"), "Providencia");
    expect(screen.getByText(note)).toBeVisible();
    await view.rerender(<PlaceSearch apiKey="" onMenuPress={jest.fn()} {...settings} closeListRequest={1} />);
    // The typed text is still in the field after the rerender; the note goes because the list
    // closed, not because the text did.
    expect(screen.queryByText(note)).toBeNull();
    await fireEvent.changeText(screen.getByPlaceholderText("Buscar dirección"), "Providencia 1");
    expect(screen.getByText(note)).toBeVisible();
  });
});

describe("PlaceSearch's requests to the current Places API", () => {
  // Every request the library makes, answered by the test.
  class RecordedRequest {
    /**
     * Kept in order of creation, so at(-1) is the latest request. It is static, hence shared
     * between tests, and beforeEach has to empty it.
     */
    static made: RecordedRequest[] = [];
    method = "";
    url = "";
    body: string | undefined;
    headers: Record<string, string> = {};
    readyState = 0;
    status = 0;
    responseText = "";
    onreadystatechange: (() => void) | null = null;
    constructor() {
      RecordedRequest.made.push(this);
    }
    open(method: string, url: string) {
      this.method = method;
      this.url = url;
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }
    send(body?: string) {
      this.body = body;
    }
    abort() {}
    /**
     * State, status and body are set before the callback runs, since the handler reads them from
     * the request at that moment. It runs synchronously, so callers wrap it in act to let the
     * resulting renders finish.
     */
    answer(reply: unknown) {
      this.readyState = 4;
      this.status = 200;
      this.responseText = JSON.stringify(reply);
      this.onreadystatechange?.();
    }
  }
  beforeEach(() => {
    RecordedRequest.made = [];
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = RecordedRequest;
  });
  afterEach(() => {
    delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  });

  it("asks for Spanish suggestions in Chile, then the picked place's location alone, and moves there", async () => {
    const onPlaceSelect = jest.fn();
    await renderWithProviders(<PlaceSearch apiKey="test-key" onMenuPress={jest.fn()} {...settings} onPlaceSelect={onPlaceSelect} />);
    const field = screen.getByPlaceholderText("Buscar dirección");
    await fireEvent(field, "focus");
    await fireEvent.changeText(field, "Apoquindo 4501");

    // Held in its own variable because the pick adds another request, and the session token of
    // this one is compared with it later.
    const search = RecordedRequest.made.at(-1)!;
    expect(search.method).toBe("POST");
    expect(search.url).toBe("https://places.googleapis.com/v1/places:autocomplete?key=test-key");
    expect(search.headers["Content-Type"]).toBe("application/json");
    // A key restricted to the app is checked against the build's identifier (the tests run as iOS).
    expect(search.headers["X-Ios-Bundle-Identifier"]).toBe("cl.verdalia.app.dev");
    // The legacy parameters (language, components) are refused by the current API.
    expect(JSON.parse(search.body ?? "{}")).toEqual({
      input: "Apoquindo 4501",
      sessionToken: expect.any(String),
      languageCode: "es",
      includedRegionCodes: ["cl"],
    });

    await act(async () =>
      search.answer({
        suggestions: [
          {
            placePrediction: {
              placeId: "ChIJ-apoquindo",
              text: { text: "Av. Apoquindo 4501, Las Condes, Chile" },
              structuredFormat: { mainText: { text: "Av. Apoquindo 4501" }, secondaryText: { text: "Las Condes, Chile" } },
            },
          },
        ],
      }),
    );
    // Pressing the row makes the library fetch the details, as fetchDetails is set; onPlaceSelect
    // waits for that second reply.
    await fireEvent.press(screen.getByText("Av. Apoquindo 4501, Las Condes, Chile"));

    const details = RecordedRequest.made.at(-1)!;
    expect(details.method).toBe("GET");
    // Parsed rather than compared as text, so the order of the query parameters does not matter.
    const url = new URL(details.url);
    expect(url.origin + url.pathname).toBe("https://places.googleapis.com/v1/places/ChIJ-apoquindo");
    expect(url.searchParams.get("key")).toBe("test-key");
    expect(url.searchParams.get("fields")).toBe("id,location");
    // One session for the typing and the pick, billed as one.
    expect(url.searchParams.get("sessionToken")).toBe(JSON.parse(search.body ?? "{}").sessionToken);

    await act(async () => details.answer({ id: "ChIJ-apoquindo", location: { latitude: -33.4146, longitude: -70.5843 } }));
    expect(onPlaceSelect).toHaveBeenCalledWith({ latitude: -33.4146, longitude: -70.5843 });
  });

  it("leaves the map where it is for a place that comes without a location", async () => {
    const onPlaceSelect = jest.fn();
    await renderWithProviders(<PlaceSearch apiKey="test-key" onMenuPress={jest.fn()} {...settings} onPlaceSelect={onPlaceSelect} />);
    const field = screen.getByPlaceholderText("Buscar dirección");
    await fireEvent(field, "focus");
    await fireEvent.changeText(field, "Isla de Pascua");
    await act(async () =>
      RecordedRequest.made.at(-1)!.answer({ suggestions: [{ placePrediction: { placeId: "p1", text: { text: "Isla de Pascua" } } }] }),
    );
    await fireEvent.press(screen.getByText("Isla de Pascua"));
    // The reply has an id but no location key, so the press handler closes the list and skips
    // onPlaceSelect.
    await act(async () => RecordedRequest.made.at(-1)!.answer({ id: "p1" }));
    expect(onPlaceSelect).not.toHaveBeenCalled();
  });
});

describe("PlaceSearch's leading suggestions", () => {
  // The place service is asked for suggestions as the text changes; here it never answers.
  class SilentRequest {
    /**
     * No callback is ever run, so no place rows appear and the leading content is all the list can
     * show.
     */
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

  // The two variants hold the text and empty it by different code, so the same behaviour is
  // checked on both.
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
    // Needed for the variant with a key, which draws the leading content only while its list is
    // open. The other one opens at the typing below.
    await fireEvent(field, "focus");
    await fireEvent.changeText(field, "pilas");
    expect(screen.getByText("escrito: pilas")).toBeTruthy();
    // With a key, clear raises the generation used as the library's React key, which mounts a new
    // instance; without one it just resets the text state.
    await fireEvent.press(screen.getByText("escrito: pilas"));
    expect(screen.getByText("escrito: ")).toBeTruthy();
    // Looked up again because the earlier field may belong to the instance that clearing replaced.
    expect(screen.getByPlaceholderText("Buscar dirección").props.value).toBe("");
  });
});
