import { makeVar } from "@apollo/client";
import { useReactiveVar } from "@apollo/client/react";
import { useEffect, useState } from "react";
import { Appearance, useColorScheme } from "react-native";

import { type KeyValueStore,keyValueStore } from "../platform/keyValueStore";
import { logger } from "../platform/logger";
import { darkThemeVar } from "../state";

export type ThemeChoice = "light" | "dark";

const STORAGE_KEY = "verdalia.theme.v1";

/** The theme the user picked in the drawer; null while the app follows the system's setting. */
export const themeChoiceVar = makeVar<ThemeChoice | null>(null);

function isChoice(value: string | null): value is ThemeChoice {
  return value === "light" || value === "dark";
}

/**
 * Puts the theme of the last run in force before anything is drawn: the kept choice, or else the
 * system's setting. A storage that cannot be read leaves the system's setting.
 */
export async function restoreThemeChoice(
  store: KeyValueStore = keyValueStore,
  systemDark: boolean = Appearance.getColorScheme() === "dark",
): Promise<void> {
  const saved = await store.getItem(STORAGE_KEY).catch((error: unknown) => {
    logger.debug("Error reading the theme choice:", error);
    return null;
  });
  const choice = isChoice(saved) ? saved : null;
  themeChoiceVar(choice);
  darkThemeVar(choice ? choice === "dark" : systemDark);
}

/** The user's pick: in force at once, and kept for the next launches. */
export function chooseTheme(dark: boolean, store: KeyValueStore = keyValueStore): void {
  const choice: ThemeChoice = dark ? "dark" : "light";
  themeChoiceVar(choice);
  darkThemeVar(dark);
  store.setItem(STORAGE_KEY, choice).catch((error: unknown) => logger.debug("Error keeping the theme choice:", error));
}

/** While the user has picked no theme, the theme in force follows the system's light or dark setting as it changes. */
export function useSystemThemeFollowed(): void {
  const system = useColorScheme();
  const choice = useReactiveVar(themeChoiceVar);
  useEffect(() => {
    if (choice === null && system) darkThemeVar(system === "dark");
  }, [choice, system]);
}

/** False until `restored` has settled, so that the first screen is drawn in the right theme. */
export function useThemeRestored(restored: Promise<void>): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    let current = true;
    void restored.finally(() => current && setDone(true));
    return () => {
      current = false;
    };
  }, [restored]);
  return done;
}
