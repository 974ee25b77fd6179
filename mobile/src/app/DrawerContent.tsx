import { type DrawerContentComponentProps,DrawerContentScrollView, DrawerItemList } from "@react-navigation/drawer";
import { StyleSheet, View } from "react-native";
import { Switch, Text, TouchableRipple } from "react-native-paper";

import { darkThemeVar, useCurrentUser } from "../state";
import { useAppTheme } from "../ui/theme";
import { chooseTheme } from "../ui/themeChoice";
import { DrawerAuthActionSection } from "./DrawerAuthActionSection";
import { DrawerAvatar } from "./DrawerAvatar";
import { DrawerDeleteAccountSection } from "./DrawerDeleteAccountSection";
import { DrawerPrivacyItem } from "./DrawerPrivacyItem";

function toggleTheme() {
  chooseTheme(!darkThemeVar());
}

/** The drawer's panel: who is signed in, the routes, the account actions, the privacy policy and the theme switch. */
export function DrawerContent(props: DrawerContentComponentProps) {
  const theme = useAppTheme();
  const user = useCurrentUser();
  return (
    <DrawerContentScrollView {...props} style={{ backgroundColor: theme.colors.background }}>
      <DrawerAvatar user={user} />
      <DrawerItemList {...props} />
      <DrawerAuthActionSection {...props} user={user} />
      <DrawerDeleteAccountSection {...props} user={user} />
      <DrawerPrivacyItem />
      {/* Screen readers and the keyboard reach the switch alone; a switch inside a switch row
          would be one control within another. */}
      <TouchableRipple onPress={toggleTheme} accessible={false} focusable={false} testID="dark-theme-row">
        <View style={styles.themeRow}>
          <Text style={styles.themeLabel}>Tema oscuro</Text>
          {/* The whole row is the control: a touch on the switch belongs to the row. */}
          <View style={styles.passThrough} testID="dark-theme-switch-holder">
            <Switch
              value={theme.dark}
              onValueChange={toggleTheme}
              color={theme.colors.primary}
              accessibilityLabel="Tema oscuro"
              testID="dark-theme-switch"
            />
          </View>
        </View>
      </TouchableRipple>
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  themeRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingVertical: 12,
    paddingHorizontal: 18,
  },
  themeLabel: { fontFamily: "Montserrat-Medium" },
  passThrough: { pointerEvents: "none" },
});
