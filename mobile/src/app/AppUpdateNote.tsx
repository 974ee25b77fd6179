import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { Button, Portal, Text } from "react-native-paper";

import { applyAppUpdate, subscribeToAppUpdate } from "../platform/appUpdate";
import { FloatingNote } from "../ui/FloatingNote";
import { useAppTheme } from "../ui/theme";

/**
 * Offers a new version of the app once it is ready, under the search bar; the person chooses when
 * the page starts again, and "Ahora no" leaves it for the next visit. It stays until answered: a
 * timed note would be gone before a screen reader reached it.
 */
export function AppUpdateNote() {
  const { colors } = useAppTheme();
  const [ready, setReady] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  useEffect(() => subscribeToAppUpdate(() => setReady(true)), []);
  if (!ready || dismissed) return null;
  const ink = { color: colors.text };
  return (
    <Portal>
      <FloatingNote at="top" style={styles.note}>
        <Text style={[styles.text, ink]} accessibilityLiveRegion="polite" role="status">
          Hay una versión nueva de Verdalia.
        </Text>
        <View style={styles.actions}>
          <Button compact textColor={colors.text} onPress={() => setDismissed(true)}>
            Ahora no
          </Button>
          <Button compact textColor={colors.accentText} accessibilityLabel="Actualizar Verdalia" onPress={applyAppUpdate}>
            Actualizar
          </Button>
        </View>
      </FloatingNote>
    </Portal>
  );
}

const styles = StyleSheet.create({
  note: {
    padding: 10,
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 4,
  },
  text: { fontFamily: "Montserrat-Medium", fontSize: 13, flexShrink: 1 },
  actions: { flexDirection: "row", marginLeft: "auto" },
});
