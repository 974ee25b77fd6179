import { DarkTheme as NavigationDark, DefaultTheme as NavigationLight } from "@react-navigation/native";
import { MD2DarkTheme, MD2LightTheme, type MD2Theme,useTheme } from "react-native-paper";

import { brand, lightOnPrimary } from "./brandColors";

const fonts = {
  regular: { fontFamily: "Montserrat-Regular", fontWeight: "normal" },
  medium: { fontFamily: "Montserrat-Medium", fontWeight: "normal" },
  light: { fontFamily: "Montserrat-Light", fontWeight: "normal" },
  thin: { fontFamily: "Montserrat-Thin", fontWeight: "normal" },
} as const;


/** Inks and field colours of the app's own, chosen so each meets its contrast pair below. */
interface AppColors {
  /** Text and icons drawn on the brand lime. */
  onPrimary: string;
  /** Brand green as text or icon on the screen's background. */
  primaryText: string;
  /** Labels of the filled violet buttons ("Buscar aquí", "Filtrar"). */
  onAccent: string;
  /** Brand violet as text (links, text buttons) on the background and on cards. */
  accentText: string;
  /** Secondary text on the background, such as the terms line once ticked. */
  mutedText: string;
  /** Text fields' background and their placeholder. */
  field: string;
  fieldPlaceholder: string;
}

export type AppTheme = MD2Theme & {
  colors: MD2Theme["colors"] & typeof NavigationLight.colors & AppColors;
};

type ColorRole = keyof AppTheme["colors"];

/** WCAG 2.1 AA: 4.5:1 for body text, 3:1 for large text and icons. */
export const TEXT_CONTRAST = 4.5;
export const LARGE_CONTRAST = 3;

/** Every ink the screens draw on a surface, with the contrast it must keep in both themes. */
export const INK_PAIRS: readonly { ink: ColorRole; surface: ColorRole; minimum: number }[] = [
  { ink: "onPrimary", surface: "primary", minimum: TEXT_CONTRAST },
  { ink: "primaryText", surface: "background", minimum: TEXT_CONTRAST },
  { ink: "primaryText", surface: "surface", minimum: TEXT_CONTRAST },
  { ink: "accentText", surface: "background", minimum: TEXT_CONTRAST },
  { ink: "accentText", surface: "surface", minimum: TEXT_CONTRAST },
  { ink: "mutedText", surface: "background", minimum: TEXT_CONTRAST },
  { ink: "text", surface: "background", minimum: TEXT_CONTRAST },
  { ink: "onSurface", surface: "surface", minimum: TEXT_CONTRAST },
  { ink: "onSurface", surface: "field", minimum: TEXT_CONTRAST },
  { ink: "fieldPlaceholder", surface: "field", minimum: TEXT_CONTRAST },
  { ink: "error", surface: "background", minimum: TEXT_CONTRAST },
  { ink: "error", surface: "surface", minimum: TEXT_CONTRAST },
  { ink: "onAccent", surface: "accent", minimum: TEXT_CONTRAST },
  { ink: "placeholder", surface: "surface", minimum: LARGE_CONTRAST },
];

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
    onPrimary: lightOnPrimary,
    primaryText: "#4A6B00",
    onAccent: "#FFFFFF",
    accentText: "#5A51F0",
    mutedText: "#616161",
    field: "#FFFFFF",
    fieldPlaceholder: "#6B6B6B",
    // A darker red than the pure one, which reads at only 4:1 on white.
    error: "#D32F2F",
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
    onPrimary: "#121212",
    primaryText: "#BCD867",
    onAccent: "#FFFFFF",
    accentText: "#9D97FF",
    mutedText: "#BDBDBD",
    field: "#2C2C2C",
    fieldPlaceholder: "#A8A8A8",
    // Lighter than the standard dark red, which reads at only 3.3:1 on a raised dialog; light enough
    // to keep 4.5:1 also under the tint of a hovered text button there.
    error: "#F39189",
  },
};

/** The theme in force, as the root's theme wrapper hands it down. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
