/*
 * Follows the theme choice through launches, system changes and the user's pick. A launch is
 * played by calling restoreThemeChoice with a store and the system's setting; a Map-backed store
 * passed to a second call stands for the same device started again. The results are read from
 * darkThemeVar and themeChoiceVar, which are module-wide and outlive a test, so the choice is
 * cleared after each one.
 */
import { act, renderHook } from "@testing-library/react-native";
import { useColorScheme } from "react-native";

import type { KeyValueStore } from "../platform/keyValueStore";
import { logger } from "../platform/logger";
import { darkThemeVar } from "../state";
import { chooseTheme, restoreThemeChoice, themeChoiceVar, useSystemThemeFollowed } from "./themeChoice";

/** A device's storage that lasts across the "launches" of a test. */
function deviceStore(initial: Record<string, string> = {}): KeyValueStore & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    items,
    // A missing key gives null, which restoreThemeChoice takes as no choice.
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}

// react-native's jest setup stands a mock in for the system's setting; each test sets what it reports.
const systemScheme = jest.mocked(useColorScheme);

afterEach(() => {
  jest.restoreAllMocks();
  systemScheme.mockReturnValue("light");
  themeChoiceVar(null);
});

describe("the theme choice", () => {
  it.each([
    ["no choice, a light system", {}, false, false],
    ["no choice, a dark system", {}, true, true],
    ["a kept dark choice over a light system", { "verdalia.theme.v1": "dark" }, false, true],
    ["a kept light choice over a dark system", { "verdalia.theme.v1": "light" }, true, false],
    ["an unreadable entry, as no choice", { "verdalia.theme.v1": "sepia" }, true, true],
  ])("a launch with %s opens in the right theme", async (_case, saved, systemDark, dark) => {
    // For "sepia" the entry is neither "light" nor "dark", so the choice becomes null and the dark
    // system decides: darkThemeVar is true.
    await restoreThemeChoice(deviceStore(saved), systemDark);
    expect(darkThemeVar()).toBe(dark);
  });

  it("a storage that cannot be read leaves the system's setting", async () => {
    jest.spyOn(logger, "debug").mockImplementation(() => {});
    // Only reading fails; restoreThemeChoice catches the rejection, logs it at debug level, which
    // is silenced above, and goes on as if nothing were saved.
    const broken = { ...deviceStore(), getItem: () => Promise.reject(new Error("disk")) };
    await restoreThemeChoice(broken, true);
    expect(darkThemeVar()).toBe(true);
    expect(themeChoiceVar()).toBeNull();
  });

  it("follows the system until the user picks, then keeps the pick across launches", async () => {
    const store = deviceStore();
    await restoreThemeChoice(store, false);
    systemScheme.mockReturnValue("light");
    const followed = await renderHook(() => useSystemThemeFollowed());
    const setSystemScheme = async (scheme: "light" | "dark") => {
      systemScheme.mockReturnValue(scheme);
      // Changing the mock notifies nobody, so the hook reads the new scheme only when it is
      // rendered again.
      await followed.rerender({});
    };
    await setSystemScheme("dark");
    expect(darkThemeVar()).toBe(true);
    await setSystemScheme("light");
    expect(darkThemeVar()).toBe(false);

    // The pick changes a reactive variable the mounted hook listens to, so act lets the resulting
    // render and effect finish before the checks.
    await act(async () => chooseTheme(true, store));
    expect(darkThemeVar()).toBe(true);
    // The system no longer decides.
    await setSystemScheme("light");
    expect(darkThemeVar()).toBe(true);
    // Unmounted before the choice is cleared: a mounted hook would see null again and could write
    // the system's setting into darkThemeVar.
    await followed.unmount();

    // The next launch, on a phone now set to light: the pick holds.
    themeChoiceVar(null);
    // Both variables now say the opposite of the pick, and the system is light, so a dark result
    // can come only from the store.
    darkThemeVar(false);
    await restoreThemeChoice(store, false);
    expect(darkThemeVar()).toBe(true);
    expect(store.items.get("verdalia.theme.v1")).toBe("dark");
  });
});
