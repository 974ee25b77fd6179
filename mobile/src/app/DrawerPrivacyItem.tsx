/*
 * Draws one drawer item that hands the configured policy address to openLink when pressed. It
 * takes no props, so it looks the same signed in or out, and it sets one theme colour on both icon
 * and label.
 */
import { DrawerItem } from "@react-navigation/drawer";
import { StyleSheet } from "react-native";
import { Icon } from "react-native-paper";

import { openLink } from "../info/openLink";
import { settings } from "../settings";
import { useAppTheme } from "../ui/theme";

/** "Política de privacidad": the maker's privacy policy, in the system's browser. */
export function DrawerPrivacyItem() {
  const theme = useAppTheme();
  const color = theme.colors.onSurface;
  return (
    <DrawerItem
      label="Política de privacidad"
      icon={() => <Icon source="shield-account" size={20} color={color} />}
      labelStyle={[styles.label, { color }]}
      onPress={() => openLink(settings.privacyUrl)}
    />
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: "Montserrat-Medium" },
});
