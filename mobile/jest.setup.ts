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

// The phone's key-value storage, kept in memory.
jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);
