import { type StyleProp, StyleSheet, type ViewStyle } from "react-native";
import { IconButton } from "react-native-paper";

import { useAppTheme } from "./theme";

export interface BackButtonProps {
  onPress: () => void;
  /** "back" returns to the screen below; "close" leaves a stack opened on top of the app. */
  kind?: "back" | "close";
  style?: StyleProp<ViewStyle>;
}

const looks = {
  back: { icon: "arrow-left", label: "Volver" },
  close: { icon: "close", label: "Cerrar" },
} as const;

/** The visible way back of a screen, for phones and browsers that have no system back button. */
export function BackButton({ onPress, kind = "back", style }: BackButtonProps) {
  const { colors } = useAppTheme();
  const look = looks[kind];
  return (
    <IconButton
      icon={look.icon}
      iconColor={colors.onSurface}
      // The toolkit paints its button in the surface colour on the web.
      containerColor="transparent"
      accessibilityRole="button"
      accessibilityLabel={look.label}
      onPress={onPress}
      style={[styles.button, style]}
    />
  );
}

const styles = StyleSheet.create({
  button: { margin: 4 },
});
