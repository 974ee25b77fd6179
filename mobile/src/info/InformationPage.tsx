/*
 * Gives information screens a common frame: a title with the screen's content under it, on the
 * theme's background, and a menu button that toggles the drawer through the `navigation` prop.
 */
import type { DrawerNavigationProp } from "@react-navigation/drawer";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { Title } from "react-native-paper";

import type { DrawerParamList } from "../navigation/routes";
import { MenuButton } from "../ui";
import { useAppTheme } from "../ui/theme";

/**
 * Asks for `toggleDrawer` alone, so any object with that method will do, not just a full drawer
 * navigation.
 */
export type InformationScreenProps = {
  navigation: Pick<DrawerNavigationProp<DrawerParamList>, "toggleDrawer">;
};

export interface InformationPageProps extends InformationScreenProps {
  title: string;
  children: ReactNode;
}

/** The layout the drawer's information pages share: a titled column and the tab that opens the drawer. */
export function InformationPage({ title, navigation, children }: InformationPageProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="information-page">
      <View style={styles.column}>
        <Title style={styles.title}>{title}</Title>
        {children}
      </View>
      <MenuButton toggleMenu={() => navigation.toggleDrawer()} />
    </View>
  );
}

/**
 * The column's gap adds to the title's margin: 12 + 8 leaves 20 below the title.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { paddingTop: 60, paddingHorizontal: 24, paddingBottom: 24, gap: 12 },
  title: { fontFamily: "Montserrat-Medium", textAlign: "center", marginBottom: 8 },
});
