import type { Theme } from "@mui/material";
import { defaultDarkTheme, defaultLightTheme, type RaThemeOptions } from "react-admin";

// Every text meets WCAG AA: MUI picks the ink of a coloured button by 4.5:1 rather than its default 3:1,
// and the empty-list message, drawn in the disabled ink by default, takes the secondary one.
const emptyListInk = {
  RaEmpty: { styleOverrides: { root: ({ theme }: { theme: Theme }) => ({ "& .RaEmpty-message": { color: theme.palette.text.secondary } }) } },
};

// The app's green and a deep red, dark enough for white text and for the grey toolbar at 4.5:1, and lightened for the dark theme.
export const lightTheme: RaThemeOptions = {
  ...defaultLightTheme,
  palette: { ...defaultLightTheme.palette, contrastThreshold: 4.5, primary: { main: "#1b5e20" }, secondary: { main: "#2e7d32" }, error: { main: "#b71c1c" } },
  components: { ...defaultLightTheme.components, ...emptyListInk },
};

export const darkTheme: RaThemeOptions = {
  ...defaultDarkTheme,
  palette: { ...defaultDarkTheme.palette, mode: "dark", contrastThreshold: 4.5, primary: { main: "#81c784" }, secondary: { main: "#a5d6a7" }, error: { main: "#ffab91" } },
  components: { ...defaultDarkTheme.components, ...emptyListInk },
};
