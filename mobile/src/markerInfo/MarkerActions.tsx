/*
 * Draws the buttons that open directions to a point and share it. A press on the share button
 * passes the content to `shareContent`, whose outcome drives two separate states: "copied" sets
 * the note in the snackbar, and a rejection sets the link in `SharedLinkDialog`. Another outcome
 * changes nothing on screen here.
 */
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
import { SharedLinkDialog } from "./SharedLinkDialog";

export interface MarkerActionsProps {
  marker: Pick<Marker, "name" | "address" | "latitude" | "longitude">;
}

/**
 * "Cómo llegar" opens the maps app with directions; "Compartir" shares the point, or copies it in a
 * browser without sharing, or else shows its link to copy by hand: trying again would not help.
 */
export function MarkerActions({ marker }: MarkerActionsProps) {
  const { colors } = useAppTheme();
  // The empty string stands for no message: the snackbar is visible while the note differs from
  // it, and dismissing it puts the empty string back.
  const [note, setNote] = useState("");
  const [unsharedUrl, setUnsharedUrl] = useState<string | null>(null);
  const coordinate = coordinateOf(marker);
  // Directions and the shared link are both built from the coordinate, so a point without a
  // readable one gets no buttons. The hooks must stay above this return.
  if (!coordinate) return null;
  // With `||` an empty name gives way to the address too, which `??` would not do.
  const label = marker.name || marker.address;

  const share = () => {
    const content = sharedMarker({ name: marker.name, address: marker.address, coordinate });
    // The outcome is compared before the note is set, so a share that did not end in a copy does
    // not claim that it did.
    shareContent(content).then(
      (outcome) => outcome === "copied" && setNote("Copiamos el enlace del punto para que lo pegues donde quieras."),
      (error: unknown) => {
        logger.debug("Could not share the point:", error);
        // Setting the link opens the dialog, and its `onClose` sets null again, which hides it.
        setUnsharedUrl(content.url);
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
      <SharedLinkDialog url={unsharedUrl} onClose={() => setUnsharedUrl(null)} />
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
