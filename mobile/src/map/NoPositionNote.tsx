/*
 * Shows a floating notice over the map while no user position is known. It follows the shared
 * position, so it disappears by itself once one arrives, and the button hides it earlier.
 */
import { useState } from "react";
import { StyleSheet } from "react-native";
import { Button, Text } from "react-native-paper";

import { TURN_ON_LOCATION } from "../platform/locationHelp";
import { useUserPosition } from "../state";
import { FloatingNote } from "../ui/FloatingNote";
import { useAppTheme } from "../ui/theme";

/** Says, while the user's position is unknown, that the map shows Las Condes and how to turn location on. */
export function NoPositionNote() {
  const { colors } = useAppTheme();
  const position = useUserPosition();
  // Held in component state only: a dismissal lasts while this component stays mounted, even if
  // the position is found and lost again, and a new mount starts undismissed.
  const [dismissed, setDismissed] = useState(false);
  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (position || dismissed) return null;
  const ink = { color: colors.text };
  return (
    <FloatingNote at="top" style={styles.note} testID="no-position-note">
      <Text style={[styles.title, ink]}>No sabemos dónde estás, así que el mapa muestra Las Condes.</Text>
      <Text style={[styles.body, ink]}>{TURN_ON_LOCATION}</Text>
      <Button
        compact
        textColor={colors.text}
        style={styles.button}
        accessibilityLabel="Entendido, cerrar el aviso de ubicación"
        onPress={() => setDismissed(true)}
      >
        Entendido
      </Button>
    </FloatingNote>
  );
}

const styles = StyleSheet.create({
  note: { padding: 12 },
  title: { fontFamily: "Montserrat-Bold", fontSize: 14 },
  body: { fontFamily: "Montserrat-Regular", fontSize: 13, marginTop: 4 },
  button: { alignSelf: "flex-end", marginTop: 4 },
});
