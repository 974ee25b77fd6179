// The yardstick of the web benchmark: the least an Expo app with the UI toolkit paints, built
// from the same SDK and packages as the app.
import { registerRootComponent } from "expo";
import { StyleSheet, View } from "react-native";
import { PaperProvider, Text } from "react-native-paper";

function BarePage() {
  return (
    <PaperProvider>
      <View style={styles.fill}>
        <Text variant="headlineMedium">Verdalia</Text>
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: "center", justifyContent: "center" },
});

registerRootComponent(BarePage);
