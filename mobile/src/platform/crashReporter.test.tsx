/*
 * Checks when the crash reporter loads its package, what it does to the root component and how log
 * entries reach it, with the package replaced by a mock. The mock's factory and the tests share
 * one object, which records the load and can make it fail. Module state would carry over between
 * tests, so each one empties the registry and requires the modules afresh.
 */
import { render, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { Text, View } from "react-native";

// Stands in for the reporter's package; `loaded` tells whether anything imported it.
const mockReporter = { loaded: false, init: jest.fn(), addBreadcrumb: jest.fn(), failToLoad: false };
// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names start with "mock"; hence the requires inside it. The factory runs when the package is
// first required, which is what makes `loaded` a sign of an import.
jest.mock("@sentry/react-native", () => {
  if (mockReporter.failToLoad) throw new Error("chunk not reachable");
  mockReporter.loaded = true;
  const { createElement } = require("react");
  const { View: Boundary } = require("react-native");
  return {
    init: mockReporter.init,
    addBreadcrumb: mockReporter.addBreadcrumb,
    wrap: (Root: ComponentType) => () => createElement(Boundary, { testID: "crash-boundary" }, createElement(Root)),
  };
});

function Root() {
  return (
    <View>
      <Text>app</Text>
    </View>
  );
}

const build = { environment: "production" };

/** A fresh copy of the module and of the log it feeds, as at the app's start. */
function freshCrashReporter(): typeof import("./crashReporter") & typeof import("./logger") {
  // Both come from the same registry, so this logger is the very one the reporter module uses and
  // spying on it takes effect.
  return { ...require("./crashReporter"), ...require("./logger") };
}

beforeEach(() => {
  // The reporter's package is required after a tick, so each test starts from an empty registry.
  jest.resetModules();
  mockReporter.loaded = false;
  mockReporter.failToLoad = false;
  mockReporter.init.mockClear();
  mockReporter.addBreadcrumb.mockClear();
});

describe("the crash reporter", () => {
  it("is never loaded without a DSN, and leaves the root as it is", async () => {
    const { startCrashReporter, withCrashReporter } = freshCrashReporter();
    startCrashReporter({ ...build, dsn: "" });
    // Identity matters here: a wrapper that merely draws the root would fail.
    expect(withCrashReporter(Root)).toBe(Root);
    // Whatever an import would have required has been by the next turn of the event loop.
    await new Promise(setImmediate);
    expect(mockReporter.loaded).toBe(false);
    expect(mockReporter.init).not.toHaveBeenCalled();
  });

  it("with a DSN, is set up with it alone and wraps the root", async () => {
    const { startCrashReporter, withCrashReporter } = freshCrashReporter();
    startCrashReporter({ ...build, dsn: "https://key@example.ingest.sentry.io/1" });
    const Wrapped = withCrashReporter(Root);
    await render(<Wrapped />);
    // The wrapped root draws nothing until the import settles, so the boundary has to be awaited.
    expect(await screen.findByTestId("crash-boundary")).toBeTruthy();
    expect(screen.getByText("app")).toBeTruthy();
    expect(mockReporter.init).toHaveBeenCalledTimes(1);
    expect(mockReporter.init).toHaveBeenCalledWith({
      dsn: "https://key@example.ingest.sentry.io/1",
      environment: "production",
    });
  });

  it("draws the root on its own when the reporter cannot be loaded", async () => {
    // Set before the start, since the import begun there runs the factory that reads it.
    mockReporter.failToLoad = true;
    const { startCrashReporter, withCrashReporter, logger } = freshCrashReporter();
    const warn = jest.spyOn(logger, "warn").mockImplementation(() => undefined);
    startCrashReporter({ ...build, dsn: "https://key@example.ingest.sentry.io/1" });
    const Wrapped = withCrashReporter(Root);
    await render(<Wrapped />);
    expect(await screen.findByText("app")).toBeTruthy();
    expect(screen.queryByTestId("crash-boundary")).toBeNull();
    expect(warn).toHaveBeenCalledWith("Error loading the crash reporter:", expect.any(Error));
    warn.mockRestore();
  });

  it("turns the log into breadcrumbs once started, also those written while it loads, in order", async () => {
    const { startCrashReporter, logger } = freshCrashReporter();
    // No breadcrumb is expected for this entry, as the log is forwarded only from the start on.
    logger.debug("before the start");
    startCrashReporter({ ...build, dsn: "https://key@example.ingest.sentry.io/1" });
    logger.warn("Error opening URL:", new TypeError("bad scheme"));
    logger.debug("no details");
    await new Promise(setImmediate);
    // The level "warn" becomes "warning", the error arrives as text, and an entry without details
    // carries no data.
    expect(mockReporter.addBreadcrumb.mock.calls).toEqual([
      [{ category: "log", level: "warning", message: "Error opening URL:", data: { details: ["TypeError: bad scheme"] } }],
      [{ category: "log", level: "debug", message: "no details" }],
    ]);
  });
});
