import { useEffect } from "react";
import { useTheme } from "react-admin";

declare global {
  var verdaliaThemeSwitch: { isDark(): boolean; setDark(dark: boolean): void } | undefined;
}

/** Lets the end-to-end roads show each screen in both themes; only builds that talk to the identity emulator mount it. */
export function ThemeSwitchHook() {
  const [theme, setTheme] = useTheme();
  useEffect(() => {
    globalThis.verdaliaThemeSwitch = { isDark: () => theme === "dark", setDark: (dark) => setTheme(dark ? "dark" : "light") };
  }, [theme, setTheme]);
  return null;
}
