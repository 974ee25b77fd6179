import { StyleSheet, type ViewStyle } from "react-native";
import { IconButton } from "react-native-paper";

import { useAppTheme } from "../ui/theme";

export interface RoundIconButtonProps {
  icon: string;
  accessibilityLabel: string;
  onPress: () => void;
  /** Distance from the bottom of the screen. */
  bottom: number;
  borderColor?: string;
}

/** The small round button of the map's right-hand column, flat, on the surface colour. */
export function RoundIconButton({ icon, accessibilityLabel, onPress, bottom, borderColor }: RoundIconButtonProps) {
  const { colors } = useAppTheme();
  const look: ViewStyle = { bottom, borderColor: borderColor ?? colors.placeholder, backgroundColor: colors.surface };
  return (
    <IconButton
      icon={icon}
      size={20}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      iconColor={colors.placeholder}
      style={[styles.button, look]}
    />
  );
}

const styles = StyleSheet.create({
  button: { position: "absolute", right: 16, margin: 0, borderWidth: 1, elevation: 0 },
});
