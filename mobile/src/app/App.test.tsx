/*
 * Draws the whole App with its device-facing modules mocked and the map screen reduced to a text,
 * to check what happens when the module loads, when the splash is released and how the status bar
 * follows the theme. The order of the tests matters: importing App already makes the start-up
 * calls, and the mocks' call counts carry over from there. The theme and loading cells are module
 * state too, shared by the tests.
 */
import { act, render, screen, waitFor } from "@testing-library/react-native";

import { startCrashReporter } from "../platform/crashReporter";
import { useAppFonts } from "../platform/fonts";
import { holdSplash, releaseSplash } from "../platform/splash";
import { appLoadingVar, darkThemeVar } from "../state";
import App from "./App";

jest.mock("../platform/fonts", () => ({ useAppFonts: jest.fn() }));
jest.mock("../platform/splash", () => ({ holdSplash: jest.fn(), releaseSplash: jest.fn() }));
jest.mock("../platform/crashReporter", () => ({ startCrashReporter: jest.fn() }));
// The map's first search asks where the person is; here they decline, and the map opens on the fallback point.
jest.mock("../platform/location", () => ({
  POSITION_TIMEOUT_MS: 15000,
  requestLocationPermission: jest.fn(async () => "denied"),
  getCurrentPosition: jest.fn(),
}));
// The factory requires React itself because jest lifts jest.mock above the imports, where the
// file's own bindings are not ready yet.
jest.mock("../map/MapScreen", () => ({ MapScreen: () => require("react").createElement(require("react-native").Text, null, "screen:Map") }));

// The status bar as a plain view, so its props can be read.
jest.mock("react-native/Libraries/Components/StatusBar/StatusBar", () => ({
  __esModule: true,
  default: (props: object) => require("react").createElement("View", { testID: "status-bar", ...props }),
}));

const fonts = useAppFonts as jest.Mock;

describe("App", () => {
  it("sets the crash reporter up with its DSN and the variant, and holds the splash screen when loaded", () => {
    // No render comes first: these calls were made by the import of App, so clearing the mocks
    // before this test would lose them.
    expect(startCrashReporter).toHaveBeenCalledWith({ dsn: "", environment: "development" });
    expect(holdSplash).toHaveBeenCalledTimes(1);
  });

  it("draws nothing, not even the gate, and keeps the splash up until the fonts are loaded", async () => {
    fonts.mockReturnValue(false);
    const view = await render(<App />);
    expect(view.toJSON()).toBeNull();
    expect(releaseSplash).not.toHaveBeenCalled();

    fonts.mockReturnValue(true);
    await view.rerender(<App />);
    // The fonts were the last thing missing, so the rerender is enough to release the splash, and
    // only once.
    expect(releaseSplash).toHaveBeenCalledTimes(1);
    // With no kept session the identity service's first report opens the gate on the map.
    await waitFor(() => expect(appLoadingVar()).toBe(false));
    expect(await screen.findByText("screen:Map")).toBeTruthy();
    await view.unmount();
  });

  it("switches the status bar's content style with the theme, keeping the screen", async () => {
    fonts.mockReturnValue(true);
    const view = await render(<App />);
    expect(await screen.findByText("screen:Map")).toBeTruthy();
    const statusBar = () => screen.getByTestId("status-bar").props;
    expect(statusBar()).toMatchObject({ barStyle: "dark-content", translucent: true, backgroundColor: "#FFFFFF99" });
    await act(async () => {
      darkThemeVar(true);
    });
    expect(statusBar().barStyle).toBe("light-content");
    expect(statusBar().backgroundColor).not.toBe("#FFFFFF99");
    expect(screen.getByText("screen:Map")).toBeTruthy();
    // The theme cell outlives the unmounted app, so it is set back to light for whatever runs
    // next.
    await act(async () => {
      darkThemeVar(false);
    });
    await view.unmount();
  });
});
