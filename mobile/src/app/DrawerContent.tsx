import { DrawerContentScrollView, DrawerItemList, type DrawerContentComponentProps } from "@react-navigation/drawer";
import { StyleSheet } from "react-native";
import { Text } from "react-native-paper";
import { useAppTheme } from "./theme";

// Placeholder until the drawer panel is built: only the standard route items, plainly marked.
export function DrawerContent(props: DrawerContentComponentProps) {
  const theme = useAppTheme();
  return (
    <DrawerContentScrollView {...props} style={{ backgroundColor: theme.colors.background }}>
      <Text style={styles.notice}>Panel en construcción</Text>
      <DrawerItemList {...props} />
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  notice: { fontFamily: "Montserrat-Bold", padding: 16 },
});
