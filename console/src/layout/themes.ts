import { defaultDarkTheme, defaultLightTheme, type RaThemeOptions } from "react-admin";

// The app's green, darkened enough to carry white text at 4.5:1, and lightened for the dark theme.
export const lightTheme: RaThemeOptions = {
  ...defaultLightTheme,
  palette: { ...defaultLightTheme.palette, primary: { main: "#1b5e20" }, secondary: { main: "#2e7d32" } },
};

export const darkTheme: RaThemeOptions = {
  ...defaultDarkTheme,
  palette: { ...defaultDarkTheme.palette, mode: "dark", primary: { main: "#81c784" }, secondary: { main: "#a5d6a7" } },
};
