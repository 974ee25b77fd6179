import "react-native-gesture-handler/jestSetup";

jest.mock("react-native-worklets", () => require("react-native-worklets/lib/module/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));

// Tests read the same settings as a build made from app.config.ts with the local defaults.
jest.mock("expo-constants", () => {
  const actual = jest.requireActual("expo-constants");
  const expoConfig = require("./app.config").default({ config: {} });
  // A standalone build: links use the app's own URL scheme.
  const constants = { ...actual.default, expoConfig, executionEnvironment: "standalone" };
  return { __esModule: true, ...actual, default: constants };
});

// Jest runs as development, where the app's log is copied to the console; a run's output is the
// runner's alone, and a test that checks the log spies on `logger`. Each fresh copy of the module
// (isolateModules) comes through here too.
jest.mock("./src/platform/logger", () => {
  const actual = jest.requireActual("./src/platform/logger");
  actual.writeLogToConsole(false);
  return actual;
});

// The phone's key-value storage, kept in memory.
jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

// The preset's native constants give React Native's version as 1000.0.0, so a library that checks
// it takes its paths for old releases: the stack navigator then reaches for InteractionManager,
// deprecated since 0.82, and every test that loads it prints the deprecation. The installed
// release is the one to report.
{
  const [major, minor, patch] = require("react-native/package.json").version.split(".").map(Number);
  const { Platform } = require("react-native");
  Platform.constants.reactNativeVersion = { major, minor, patch, prerelease: undefined };
}
