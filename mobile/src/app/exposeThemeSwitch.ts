import { Platform } from "react-native";

import { darkThemeVar } from "../state";

export interface ThemeSwitch {
  isDark(): boolean;
  setDark(dark: boolean): void;
}

declare global {
  var verdaliaThemeSwitch: ThemeSwitch | undefined;
}

/**
 * Browser tests check each screen in both themes without walking back to the drawer's switch; a
 * switch of theirs is no user's pick, so it is not kept.
 * Only builds that talk to the identity emulator call this.
 */
export function exposeThemeSwitch(): void {
  if (Platform.OS !== "web") return;
  globalThis.verdaliaThemeSwitch = {
    isDark: () => darkThemeVar(),
    setDark: (dark) => {
      darkThemeVar(dark);
    },
  };
}
