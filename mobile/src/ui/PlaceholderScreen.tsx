import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { useAppTheme } from "./theme";

/** Stands in for a screen that is not built yet, and says so plainly. */
export function PlaceholderScreen({ name }: { name: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: theme.colors.background }]} testID="placeholder-screen">
      <Text style={styles.title}>En construcción</Text>
      <Text>{name} todavía no está disponible.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  title: { fontFamily: "Montserrat-Bold", fontSize: 20, marginBottom: 8 },
});
