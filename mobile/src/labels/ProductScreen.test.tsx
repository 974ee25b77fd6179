import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { BackHandler, Text } from "react-native";

import { GET_PRODUCT } from "../api/documents";
import type { ProductMaterial } from "../api/records";
import { returnToExistingRoute } from "../navigation/returnToExistingRoute";
import type { MapStackParamList } from "../navigation/routes";
import { selectedMaterialsVar } from "../state";
import { at } from "../test/at";
import { heldBackend } from "../test/heldBackend";
import { aProduct, aProductMaterial, aTrazel } from "../test/records";
import { makeTestClient, renderWithProviders } from "../test/renderWithProviders";
import { ProductScreen } from "./ProductScreen";

/**
 * Serves both as the route parameter and as the variable of the mocked query, so the reply matches
 * the request the screen sends.
 */
const shortId = "NSdKDVba4ZTMznYQzkzvnUtY";

/**
 * An empty image is the default, which makes the screen fall back to its placeholder picture.
 */
function productReply(materials: ProductMaterial[], image = "") {
  const product = aProduct({
    id: 10,
    name: "Agua mineral sin gas 1,5 L",
    image,
    description: "Botella de PET reciclado.",
    company: { __typename: "Company", id: 3, name: "Aguas Cordillera Andina", avatar: "http://localhost/logo.png" },
    materials,
  });
  return { trazel: aTrazel({ id: 1, description: "Lote 2025-11", product }) };
}

/**
 * The ids are deliberately out of step with the order the materials are listed in, so a result
 * sorted by id could not pass for one in the product's order.
 */
const pet = aProductMaterial({ id: 5, name: "plástico PET", color: "#2196F3" });
const glass = aProductMaterial({ id: 7, name: "vidrio", color: "#4CAF50" });
const paper = aProductMaterial({ id: 2, name: "papel", color: "#FFC107" });

function productMock(data: ReturnType<typeof productReply>) {
  return { request: { query: GET_PRODUCT, variables: { shortId } }, result: { data } };
}

/**
 * Created once, outside the components: a navigator made during a render would be a new component
 * type each time and would lose its state.
 */
const Stack = createStackNavigator<MapStackParamList>();

function MapStand() {
  return <Text>El mapa</Text>;
}

function ScannerStand() {
  return <Text>El lector</Text>;
}

/**
 * Lets a test navigate from outside the tree; it works only once the container holding it has
 * mounted.
 */
const navigationRef = createNavigationContainerRef<MapStackParamList>();

/** The map stack as the scanner leaves it: map, scanner, then the product pushed above them. */
function ScannedLabelStack() {
  // Index 1 makes the scanner the current screen, so a plain "go back" from the product would land
  // on it. That is the outcome the tests rule out.
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: 1, routes: [{ name: "Map" }, { name: "QrScanner" }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }} UNSTABLE_router={returnToExistingRoute}>
        <Stack.Screen name="Map" component={MapStand} />
        <Stack.Screen name="QrScanner" component={ScannerStand} />
        <Stack.Screen name="Product" component={ProductScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Pass a client to keep its cache or its requests across renders; the mocks are then unused, which
 * is why those callers give an empty list.
 */
async function renderProduct(mocks: ReturnType<typeof productMock>[], client = makeTestClient(mocks)) {
  await renderWithProviders(<ScannedLabelStack />, { client });
  // Navigating has to follow the render, because the ref is not attached before it, and act() lets
  // the screen's first effects settle.
  await act(async () => navigationRef.navigate("Product", { trazelId: shortId }));
  return client;
}

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * Kept in the order of registration; replaced and never mutated, so a dispatch in progress is not
 * disturbed by a listener that removes itself.
 */
let backListeners: BackListener[] = [];

/** The phone's back button as the system dispatches it: newest listener first, until one handles it. */
async function pressBack(): Promise<boolean> {
  let handled = false;
  await act(async () => {
    // The copy is needed because reverse() works in place and would upset the stored order. some()
    // stops at the first listener that returns true, so older ones are not called.
    handled = [...backListeners].reverse().some((listener) => listener({ type: "hardwareBackPress", timeStamp: 0 }) === true);
  });
  return handled;
}

beforeEach(() => {
  // The stack's transitions end on timers; faked, they run only when a wait for the screen
  // advances them inside act(), never after a test's last step.
  jest.useFakeTimers();
  backListeners = [];
  // Captures the navigation's own listener as well as the screen's, since both register through
  // this method.
  jest.spyOn(BackHandler, "addEventListener").mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((other) => other !== listener)) };
  });
});
afterEach(() => {
  // Both the clock and the BackHandler spy are global to the run, so they are put back for the
  // next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("ProductScreen", () => {
  it("shows the product, its company and its materials, with the placeholder picture when it has none", async () => {
    await renderProduct([productMock(productReply([pet, glass]))]);
    expect(await screen.findByText("Agua mineral sin gas 1,5 L")).toBeOnTheScreen();
    expect(screen.getByText("Botella de PET reciclado.")).toBeOnTheScreen();
    expect(screen.getByText("Producto de:")).toBeOnTheScreen();
    expect(screen.getByText("Aguas Cordillera Andina")).toBeOnTheScreen();
    expect(screen.getByText("Materiales:")).toBeOnTheScreen();
    expect(screen.getByText("Plástico PET")).toBeOnTheScreen();
    expect(screen.getByText("Vidrio")).toBeOnTheScreen();
    // Requiring the same asset yields the same value as in the screen, so the two can be compared
    // directly.
    expect(screen.getByTestId("product-picture").props.source).toEqual(require("../../assets/images/bottles.jpg"));
  });

  it("shows the product's own picture when it has one", async () => {
    await renderProduct([productMock(productReply([pet], "http://localhost/static/agua.png"))]);
    await screen.findByText("Agua mineral sin gas 1,5 L");
    expect(screen.getByTestId("product-picture").props.source).toEqual({ uri: "http://localhost/static/agua.png" });
  });

  it("shows the backend's message for a label it does not know", async () => {
    const message = `No encontramos la etiqueta Trazel "${shortId}".`;
    // The cast is needed because a reply made only of errors has none of the data that
    // productMock's type demands.
    await renderProduct([{ request: { query: GET_PRODUCT, variables: { shortId } }, result: { errors: [{ message }] } } as never]);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText("Agregar al filtro")).toBeNull();
    // Browsers and iPhones have no back button of their own.
    await fireEvent.press(screen.getByRole("button", { name: "Volver al mapa" }));
    expect(await screen.findByText("El mapa")).toBeOnTheScreen();
  });

  // In the first case the filter is [3, 5] and the product brings 5, 7 and 2: 5 is there already,
  // so only 7 and 2 are appended, giving [3, 5, 7, 2].
  it.each([
    ["adds the new ids after the current ones, once each", [3, 5], [pet, glass, paper], [3, 5, 7, 2]],
    ["fills an empty filter in the product's order", [], [glass, pet], [7, 5]],
  ])("Agregar al filtro %s and returns to the map", async (_case, filter, materials, expected) => {
    selectedMaterialsVar(filter);
    await renderProduct([productMock(productReply(materials))]);
    await fireEvent.press(await screen.findByText("Agregar al filtro"));
    expect(selectedMaterialsVar()).toEqual(expected);
    expect(await screen.findByText("El mapa")).toBeOnTheScreen();
    // Finding the map's text is not enough: the scanner must not be on view either.
    expect(screen.queryByText("El lector")).toBeNull();
  });

  // An Apollo reactive variable tells its listeners nothing when it is set to the very same array,
  // so the merge has to return a new one even if its contents are equal.
  it("writes a new list even when every material is in the filter already", async () => {
    const filter = [5, 7];
    selectedMaterialsVar(filter);
    const onChange = jest.fn();
    // onNextChange fires for one write only and must be registered after the filter is set up, or
    // that write would use it up.
    selectedMaterialsVar.onNextChange(onChange);
    await renderProduct([productMock(productReply([glass, pet]))]);
    await fireEvent.press(await screen.findByText("Agregar al filtro"));
    // The product lists 7 before 5, yet the result keeps the order of the filter.
    expect(onChange).toHaveBeenCalledWith([5, 7]);
    expect(selectedMaterialsVar()).not.toBe(filter);
  });

  it("Volver returns to the map and leaves the filter alone", async () => {
    selectedMaterialsVar([3]);
    await renderProduct([productMock(productReply([pet]))]);
    await fireEvent.press(await screen.findByText("Volver"));
    expect(await screen.findByText("El mapa")).toBeOnTheScreen();
    expect(selectedMaterialsVar()).toEqual([3]);
  });

  it("the phone's back button goes to the map, never to the scanner, and lets go when the screen closes", async () => {
    await renderProduct([productMock(productReply([pet]))]);
    await screen.findByText("Agua mineral sin gas 1,5 L");
    // True means a listener took the press; here it is the screen's own, as the newest one.
    expect(await pressBack()).toBe(true);
    expect(await screen.findByText("El mapa")).toBeOnTheScreen();
    expect(screen.queryByText("El lector")).toBeNull();
    // Only the navigation's own listener is left, and on the map there is nothing to go back to.
    expect(await pressBack()).toBe(false);
  });

  it("the back button also leads to the map when the label failed to load", async () => {
    await renderProduct([{ request: { query: GET_PRODUCT, variables: { shortId } }, error: new Error("Failed to fetch") } as never]);
    // In the app's words, not the browser's.
    await screen.findByText("El servicio no responde. Tu dispositivo tiene conexión, pero Verdalia no responde en este momento.");
    expect(screen.queryByText("Failed to fetch")).toBeNull();
    expect(await pressBack()).toBe(true);
    expect(await screen.findByText("El mapa")).toBeOnTheScreen();
  });

  it("keeps showing a label saved by an earlier run when the backend's answer fails", async () => {
    const backend = heldBackend();
    // Filling the cache beforehand stands for data restored from an earlier run.
    backend.client.writeQuery({ query: GET_PRODUCT, variables: { shortId }, data: productReply([pet]) });
    await renderProduct([], backend.client);
    expect(screen.getByText("Agua mineral sin gas 1,5 L")).toBeOnTheScreen();
    // That a first request exists shows the saved copy did not stop the screen from asking; its
    // failure must then leave the product in place.
    await act(async () => at(backend.requests, 0).fail("Algo falló"));
    expect(screen.getByText("Agua mineral sin gas 1,5 L")).toBeOnTheScreen();
    expect(screen.queryByText("Algo falló")).toBeNull();
  });

  it("shows a label loaded earlier in the run at once, without the loading view or a second request", async () => {
    const backend = heldBackend();
    await renderProduct([], backend.client);
    expect(screen.getByTestId("loading")).toBeOnTheScreen();
    // The held request keeps the loading view up until the test answers it, so both can be
    // inspected without a race.
    expect(backend.requests.map(({ operationName, variables }) => [operationName, variables])).toEqual([["trazel", { shortId }]]);
    await backend.answer(backend.requests[0], productReply([pet]));
    await fireEvent.press(screen.getByText("Volver"));
    // Unmounting makes the second render start from nothing but the client, so the product can
    // only come from its cache.
    await screen.unmount();

    await renderProduct([], backend.client);
    expect(screen.getByText("Agua mineral sin gas 1,5 L")).toBeOnTheScreen();
    expect(screen.queryByTestId("loading")).toBeNull();
    // Still the one request of the first visit: within a run, the cached answer is enough.
    expect(backend.requests).toHaveLength(1);
  });
});
