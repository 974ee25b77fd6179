import { StyleSheet, TouchableOpacity } from "react-native";
import { Icon } from "react-native-paper";

import { useAppTheme } from "./theme";

export interface MenuButtonProps {
  toggleMenu: () => void;
}

/** The button at the top left of the information screens that opens the drawer. */
export function MenuButton({ toggleMenu }: MenuButtonProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Menú"
      onPress={toggleMenu}
      style={[
        styles.tab,
        {
          backgroundColor: theme.dark ? colors.disabled : colors.surface,
          borderRadius: theme.roundness,
        },
      ]}
    >
      <Icon source="menu" size={24} color={colors.placeholder} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  tab: {
    position: "absolute",
    // Wholly inside the screen's edge: a tab half under it read as cut off.
    left: 16,
    top: 54,
    width: 50,
    height: 50,
    elevation: 2,
    shadowColor: "#000",
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 2,
    alignItems: "center",
    justifyContent: "center",
  },
});
