import { Image, StyleSheet, View } from "react-native";
import { Avatar, Caption, Title } from "react-native-paper";

import type { User } from "../api/records";
import { useAppTheme } from "../ui/theme";

// Shown for an account that has neither a name nor an address yet.
const ANONYMOUS_TITLE = "Tu cuenta";
const ANONYMOUS_LETTER = "?";

type DrawerUser = Pick<User, "name" | "email" | "avatar">;

/** The drawer's title for an account: its name, else its address. */
export function drawerTitle(user: DrawerUser): string {
  return user.name || user.email || ANONYMOUS_TITLE;
}

/** The letter avatar's character, with its case as the user wrote it. */
export function avatarLetter(user: DrawerUser): string {
  // Array.from keeps a character outside the basic plane (an emoji, say) whole.
  return Array.from(user.name || user.email || "")[0] ?? ANONYMOUS_LETTER;
}

/** Who is signed in, at the top of the drawer; the app's icon while nobody is. */
export function DrawerAvatar({ user }: { user: DrawerUser | null | undefined }) {
  const theme = useAppTheme();
  if (!user) {
    return (
      <View style={styles.iconArea}>
        <Image
          source={require("../../assets/images/verdalia_icon.png")}
          style={styles.icon}
          resizeMode="contain"
          accessibilityLabel="Verdalia"
          // The browser drops the picture's role while it has not loaded (offline), leaving a bare label.
          accessibilityRole="image"
          testID="drawer-app-icon"
        />
      </View>
    );
  }
  const letterBackground = theme.dark ? theme.colors.primary : theme.colors.accent;
  return (
    <View style={styles.userRow} testID="drawer-user">
      {user.avatar ? (
        <Avatar.Image size={56} source={{ uri: user.avatar }} testID="drawer-avatar-image" />
      ) : (
        <Avatar.Text
          size={56}
          label={avatarLetter(user)}
          style={{ backgroundColor: letterBackground }}
          color={theme.dark ? theme.colors.onPrimary : theme.colors.onAccent}
          testID="drawer-avatar-letter"
        />
      )}
      <View style={styles.names}>
        <Title style={styles.title} numberOfLines={1}>
          {drawerTitle(user)}
        </Title>
        {user.email ? <Caption numberOfLines={1}>{user.email}</Caption> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  iconArea: { padding: 20, alignItems: "flex-start" },
  icon: { width: 64, height: 64 },
  userRow: { flexDirection: "row", alignItems: "center", padding: 20 },
  names: { marginLeft: 15, flexShrink: 1 },
  title: { fontFamily: "Montserrat-Bold" },
});
