import { useEffect, useRef } from "react";
import { StyleSheet } from "react-native";
import { Button, Text } from "react-native-paper";

import { useBackendProbe } from "../api/useBackendProbe";
import { useSavedDataShown } from "../state";
import { FloatingNote } from "../ui/FloatingNote";
import { useAppTheme } from "../ui/theme";

export interface SavedDataNoteProps {
  /** Called once the backend answers again, to bring the shown data up to date. */
  onReconnect: () => void;
}

/** While the map shows data saved on the device, says so and keeps asking the backend until it answers. */
export function SavedDataNote({ onReconnect }: SavedDataNoteProps) {
  const { colors } = useAppTheme();
  const shown = useSavedDataShown();
  const wasShown = useRef(shown);
  // Any answer of the backend clears the cell, which brings the data up to date below.
  const askAgain = useBackendProbe(shown);

  useEffect(() => {
    if (wasShown.current && !shown) onReconnect();
    wasShown.current = shown;
  }, [shown, onReconnect]);

  if (!shown) return null;
  const ink = { color: colors.text };
  return (
    <FloatingNote at="bottom" style={styles.note} testID="saved-data-note">
      <Text style={[styles.text, ink]}>Sin conexión: te mostramos los datos guardados. Volveremos a buscar cuando vuelva la red.</Text>
      <Button compact textColor={colors.text} accessibilityLabel="Reintentar la conexión" onPress={askAgain}>
        Reintentar
      </Button>
    </FloatingNote>
  );
}

const styles = StyleSheet.create({
  note: { padding: 10, flexDirection: "row", alignItems: "center", gap: 8 },
  text: { fontFamily: "Montserrat-Medium", fontSize: 13, flex: 1 },
});
