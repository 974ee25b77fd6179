import { DarkTheme as NavigationDark, DefaultTheme as NavigationLight } from "@react-navigation/native";
import { MD2DarkTheme, MD2LightTheme, useTheme, type MD2Theme } from "react-native-paper";

const fonts = {
  regular: { fontFamily: "Montserrat-Regular", fontWeight: "normal" },
  medium: { fontFamily: "Montserrat-Medium", fontWeight: "normal" },
  light: { fontFamily: "Montserrat-Light", fontWeight: "normal" },
  thin: { fontFamily: "Montserrat-Thin", fontWeight: "normal" },
} as const;

const brand = { primary: "#BCD867", accent: "#665EFF" };

export type AppTheme = MD2Theme & {
  colors: MD2Theme["colors"] & typeof NavigationLight.colors;
};

// The toolkit's palette wins over the navigation library's where both define a role.
export const LightTheme: AppTheme = {
  ...NavigationLight,
  ...MD2LightTheme,
  roundness: 12,
  fonts,
  colors: {
    ...NavigationLight.colors,
    ...MD2LightTheme.colors,
    ...brand,
    error: "red",
    notification: "#CE7178",
    backdrop: "#FFFFFF99",
  },
};

export const DarkTheme: AppTheme = {
  ...NavigationDark,
  ...MD2DarkTheme,
  roundness: 12,
  fonts,
  colors: {
    ...NavigationDark.colors,
    ...MD2DarkTheme.colors,
    ...brand,
  },
};

/** The theme in force, as the root's theme wrapper hands it down. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
