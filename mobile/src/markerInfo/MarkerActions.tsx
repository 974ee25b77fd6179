import { useState } from "react";
import { Platform, StyleSheet, View } from "react-native";
import { Button, Portal, Snackbar } from "react-native-paper";

import type { Marker } from "../api/records";
import { openLink } from "../info/openLink";
import { logger } from "../platform/logger";
import { shareContent } from "../platform/share";
import { useAppTheme } from "../ui/theme";
import { coordinateOf } from "./distance";
import { directionsUrl, sharedMarker } from "./mapLinks";

export interface MarkerActionsProps {
  marker: Pick<Marker, "name" | "address" | "latitude" | "longitude">;
}

/** "Cómo llegar" opens the maps app with directions; "Compartir" shares the point, or copies it in a browser without sharing. */
export function MarkerActions({ marker }: MarkerActionsProps) {
  const { colors } = useAppTheme();
  const [note, setNote] = useState("");
  const coordinate = coordinateOf(marker);
  if (!coordinate) return null;
  const label = marker.name || marker.address;

  const share = () => {
    shareContent(sharedMarker({ name: marker.name, address: marker.address, coordinate })).then(
      (outcome) => outcome === "copied" && setNote("Copiamos el enlace del punto para que lo pegues donde quieras."),
      (error: unknown) => {
        logger.debug("Could not share the point:", error);
        setNote("No pudimos compartir el punto. Inténtalo de nuevo.");
      },
    );
  };

  const buttonColours = { buttonColor: colors.surface, textColor: colors.text };
  return (
    <View style={styles.row}>
      <Button
        mode="contained"
        icon="directions"
        {...buttonColours}
        style={styles.button}
        accessibilityRole="link"
        accessibilityLabel={`Cómo llegar a ${label}`}
        onPress={() => openLink(directionsUrl(Platform.OS, coordinate))}
      >
        Cómo llegar
      </Button>
      <Button
        mode="contained"
        icon="share-variant"
        {...buttonColours}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={`Compartir ${label}`}
        onPress={share}
      >
        Compartir
      </Button>
      <Portal>
        <Snackbar visible={note !== ""} onDismiss={() => setNote("")} action={{ label: "Cerrar", onPress: () => setNote("") }}>
          {note}
        </Snackbar>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", flexWrap: "wrap", gap: 8, marginTop: 12 },
  button: { borderRadius: 20 },
});
