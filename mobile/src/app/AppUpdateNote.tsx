import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { Button, Portal, Surface, Text } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { applyAppUpdate, subscribeToAppUpdate } from "../platform/appUpdate";
import { useAppTheme } from "../ui/theme";

/**
 * Offers a new version of the app once it is ready, under the search bar; the person chooses when
 * the page starts again, and "Ahora no" leaves it for the next visit. It stays until answered: a
 * timed note would be gone before a screen reader reached it.
 */
export function AppUpdateNote() {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const [ready, setReady] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  useEffect(() => subscribeToAppUpdate(() => setReady(true)), []);
  if (!ready || dismissed) return null;
  const ink = { color: colors.text };
  return (
    <Portal>
      <Surface style={[styles.note, { top: insets.top + 76, backgroundColor: colors.surface }]}>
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
      </Surface>
    </Portal>
  );
}

const styles = StyleSheet.create({
  note: {
    position: "absolute",
    left: 16,
    right: 16,
    maxWidth: 400,
    borderRadius: 12,
    padding: 10,
    elevation: 3,
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 4,
  },
  text: { fontFamily: "Montserrat-Medium", fontSize: 13, flexShrink: 1 },
  actions: { flexDirection: "row", marginLeft: "auto" },
});
