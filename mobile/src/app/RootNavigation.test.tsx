import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { navigationRef } from "../navigation/navigationRef";
import { logger } from "../platform/logger";
import { appLoadingVar } from "../state";
import { renderWithProviders } from "../test/renderWithProviders";
import { RootNavigation } from "./RootNavigation";

// Each screen stands in as its route name, so the routes can be told apart on screen.
jest.mock("../map/MapScreen", () => ({ MapScreen: () => require("react").createElement(require("react-native").Text, null, "screen:Map") }));
jest.mock("../labels/ProductScreen", () => ({
  // The id is part of the text, so a test can tell whether a second link really replaced the first
  // one's parameters.
  ProductScreen: ({ route }: { route: { params: { trazelId: string } } }) =>
    require("react").createElement(require("react-native").Text, null, `screen:Product:${route.params.trazelId}`),
}));
jest.mock("../labels/QrScanScreen", () => ({ QrScanScreen: () => null }));
jest.mock("../auth/CarouselScreen", () => ({ CarouselScreen: () => require("react").createElement(require("react-native").Text, null, "screen:Carousel") }));
jest.mock("../auth/AuthenticationScreen", () => ({ AuthenticationScreen: () => null }));
jest.mock("../auth/PasswordRecoveryScreen", () => ({ PasswordRecoveryScreen: () => null }));
jest.mock("../info/ContactScreen", () => ({ ContactScreen: () => require("react").createElement(require("react-native").Text, null, "screen:Contact") }));
jest.mock("../info/RecycleScreen", () => ({ RecycleScreen: () => null }));
jest.mock("../info/UsScreen", () => ({ UsScreen: () => null }));
// Reduces the drawer's content to its list of routes. DrawerPanel around it stays real, so its
// wait for the sign-in state is still under test.
jest.mock("./DrawerContent", () => {
  const { DrawerContentScrollView, DrawerItemList } = require("@react-navigation/drawer");
  const React = require("react");
  return {
    DrawerContent: (props: object) => React.createElement(DrawerContentScrollView, props, React.createElement(DrawerItemList, props)),
  };
});

/**
 * What the fake platform answers, read at each call so a test can change it: `initial` is the
 * launch link, or an Error to make reading it fail, and `listener` is the callback the app has
 * subscribed.
 */
const links = {
  initial: null as string | Error | null,
  canOpen: true,
  listener: null as ((url: string) => void) | null,
};
jest.mock("../platform/links", () => ({
  // RootNavigation calls this once while its module loads, so it is a constant and not a field of
  // `links`.
  appLinkPrefix: () => "verdalia://tag",
  getInitialUrl: () => (links.initial instanceof Error ? Promise.reject(links.initial) : Promise.resolve(links.initial)),
  canOpenUrl: () => Promise.resolve(links.canOpen),
  subscribeToUrls: (listener: (url: string) => void) => {
    links.listener = listener;
    return () => {
      links.listener = null;
    };
  },
  // No URL counts as the app's own page, so an id is found by removing the label link's prefix.
  isPageUrl: () => false,
}));

/**
 * Marks the sign-in state as known; act() lets the panel replace its loading view with the items
 * before the test goes on.
 */
async function openGate() {
  await act(async () => {
    appLoadingVar(false);
  });
}

/**
 * Delivers a link as if it arrived while the app runs. The async act() also lets the promise of
 * canOpenUrl settle; with no listener subscribed nothing happens.
 */
async function sendLink(url: string) {
  await act(async () => {
    links.listener?.(url);
  });
}

/**
 * Gives an empty list while no navigator has a state yet.
 */
function rootRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** The route names from the root down to the focused screen. */
function focusedPath(): string[] {
  const path: string[] = [];
  // Follows the focused index down the nested states. With the map in front it collects "Drawer",
  // "MapStack" and "Map", then stops because the last route holds no state of its own.
  let state = navigationRef.getRootState() as { index: number; routes: { name: string; state?: unknown }[] } | undefined;
  while (state) {
    const route = state.routes[state.index];
    if (!route) break;
    path.push(route.name);
    state = route.state as typeof state;
  }
  return path;
}

beforeEach(() => {
  // The stack's and drawer's transitions end on timers; faked, they run only when a wait for the
  // screen advances them inside act(), never after a test's last step.
  jest.useFakeTimers();
  links.initial = null;
  links.canOpen = true;
});
afterEach(() => jest.useRealTimers());

describe("RootNavigation", () => {
  it("shows the map inside the drawer at once, and the drawer's panel once the sign-in state is known", async () => {
    await renderWithProviders(<RootNavigation />);
    expect(screen.getByText("screen:Map")).toBeTruthy();
    expect(focusedPath()).toEqual(["Drawer", "MapStack", "Map"]);
    expect(screen.getByTestId("loading")).toBeTruthy();
    expect(screen.queryByText("Contacto")).toBeNull();
    await openGate();
    expect(screen.queryByTestId("loading")).toBeNull();
    expect(screen.getByText("Contacto")).toBeTruthy();
  });

  it("lists the drawer's five items in order", async () => {
    await renderWithProviders(<RootNavigation />);
    await openGate();
    const labels = screen.getAllByText(/^(Mapa|Trazel|Contacto|Nosotros|Fuentes de datos)$/).map((node) => node.props.children);
    expect(labels).toEqual(["Mapa", "Trazel", "Contacto", "Nosotros", "Fuentes de datos"]);
  });

  it("shows the label of a launch link without waiting for the sign-in state", async () => {
    // Set before rendering, since the launch link is read at start. The gate stays closed
    // throughout this test.
    links.initial = "https://www.trazel.cl/tag/LAUNCH123";
    await renderWithProviders(<RootNavigation />);
    await waitFor(() => expect(screen.getByText("screen:Product:LAUNCH123")).toBeTruthy());
    expect(focusedPath()).toEqual(["Drawer", "MapStack", "Product"]);
  });

  it("shows the product route for a later link, with the new id, from the contact page", async () => {
    await renderWithProviders(<RootNavigation />);
    await openGate();
    await sendLink("https://trazel.cl/tag/FIRST");
    expect(screen.getByText("screen:Product:FIRST")).toBeTruthy();
    await act(async () => navigationRef.navigate("Contact"));
    expect(focusedPath()).toEqual(["Drawer", "Contact"]);
    // The stack already holds the product route with FIRST; the link has to bring it to the front
    // from another drawer page and give it the new id.
    await sendLink("https://trazel.cl/tag/SECOND");
    expect(focusedPath()).toEqual(["Drawer", "MapStack", "Product"]);
    expect(screen.getByText("screen:Product:SECOND")).toBeTruthy();
  });

  it("closes the account stack for a link, so going back does not return to it", async () => {
    await renderWithProviders(<RootNavigation />);
    await openGate();
    await act(async () => navigationRef.navigate("Auth"));
    expect(focusedPath()).toEqual(["Auth", "Carousel"]);
    await sendLink("https://trazel.cl/tag/ABC");
    expect(focusedPath()).toEqual(["Drawer", "MapStack", "Product"]);
    // The focused path alone would not show an account stack left elsewhere on the root stack, so
    // the root routes are checked too.
    expect(rootRoutes()).toEqual(["Drawer"]);
  });

  it("ignores a link that the system cannot open", async () => {
    links.canOpen = false;
    await renderWithProviders(<RootNavigation />);
    await openGate();
    await sendLink("https://trazel.cl/tag/ABC");
    expect(focusedPath()).toEqual(["Drawer", "MapStack", "Map"]);
  });

  it("logs a failure to read the launch link and goes on", async () => {
    // Keeps the expected error out of the test output while recording the call.
    const logged = jest.spyOn(logger, "error").mockImplementation(() => undefined);
    links.initial = new Error("no intent");
    await renderWithProviders(<RootNavigation />);
    await openGate();
    await waitFor(() => expect(logged).toHaveBeenCalledWith("Error checking initial URL:", expect.any(Error)));
    expect(screen.getByText("screen:Map")).toBeTruthy();
    logged.mockRestore();
  });

  // One request spells out the path from the root, the other names only the screen and relies on
  // the container passing it to the nested navigator that holds it. Both must end in the same
  // state.
  it.each([
    ["the sign-in form's nested request", () => navigationRef.navigate("Drawer", { screen: "MapStack", params: { screen: "Map" } })],
    ["the registration form's request by name", () => navigationRef.navigate("Map")],
  ])("lands on the map and closes the account stack for %s", async (_case, request) => {
    await renderWithProviders(<RootNavigation />);
    await openGate();
    await act(async () => navigationRef.navigate("Auth", { screen: "Authentication" }));
    await act(async () => request());
    expect(focusedPath()).toEqual(["Drawer", "MapStack", "Map"]);
    expect(rootRoutes()).toEqual(["Drawer"]);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it("returns from the product screen to the map it came from", async () => {
    await renderWithProviders(<RootNavigation />);
    await openGate();
    await act(async () => navigationRef.navigate("QrScanner"));
    await act(async () => navigationRef.navigate("Product", { trazelId: "XYZ" }));
    // The stack is now Map, QrScanner, Product. Going to "Map" must drop the two above it; a
    // second Map on top would leave canGoBack() true.
    await act(async () => navigationRef.navigate("Map"));
    expect(focusedPath()).toEqual(["Drawer", "MapStack", "Map"]);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it("opens the drawer's routes from its items", async () => {
    await renderWithProviders(<RootNavigation />);
    await openGate();
    await fireEvent.press(screen.getByText("Contacto"));
    expect(screen.getByText("screen:Contact")).toBeTruthy();
  });
});
