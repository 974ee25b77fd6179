import { makeVar } from "@apollo/client";
import { useReactiveVar } from "@apollo/client/react";

export const darkThemeVar = makeVar<boolean>(false);

/** Whether the app draws in the dark theme. */
export function useDarkTheme(): boolean {
  return useReactiveVar(darkThemeVar);
}

export function resetAppearance(): void {
  darkThemeVar(false);
}
