import { type DrawerContentComponentProps,DrawerItem } from "@react-navigation/drawer";
import { useContext } from "react";
import { StyleSheet } from "react-native";
import { Icon } from "react-native-paper";

import type { User } from "../api/records";
import { FirebaseAuthContext } from "../auth/FirebaseAuthContext";
import { logger } from "../platform/logger";
import { accountNoticeVar } from "../state";
import { useAppTheme } from "../ui/theme";

type Props = DrawerContentComponentProps & { user: User | null | undefined };

/** "Iniciar sesión" while nobody is signed in, "Cerrar sesión" otherwise. */
export function DrawerAuthActionSection({ user, navigation }: Props) {
  const theme = useAppTheme();
  const { logout } = useContext(FirebaseAuthContext);
  const color = theme.colors.onSurface;

  const signOut = () => {
    // The identity session clears the user cells itself once the sign-out is done.
    logout()
      .then(() => {
        navigation.closeDrawer();
        accountNoticeVar("Cerraste sesión");
      })
      .catch((error: unknown) => logger.debug("Error signing out:", error));
  };

  // The drawer is closed behind the account screens, so the map is what a sign-in returns to.
  const signIn = () => {
    navigation.closeDrawer();
    navigation.navigate("Auth");
  };

  return (
    <DrawerItem
      label={user ? "Cerrar sesión" : "Iniciar sesión"}
      icon={() => <Icon source={user ? "logout" : "login"} size={20} color={color} />}
      labelStyle={[styles.label, { color }]}
      onPress={user ? signOut : signIn}
    />
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: "Montserrat-Medium" },
});
