/*
 * Draws the operator's note on a point and a line about its last change, leaving out whichever has
 * no text.
 */
import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { useAppTheme } from "../ui/theme";
import { lastChangeText } from "./lastChange";

export interface MarkerStatusNoteProps {
  marker: { statusNote?: string | null; updatedAt?: string | null };
}

/** What the point's operator said about it, and the day of its last change. */
export function MarkerStatusNote({ marker }: MarkerStatusNoteProps) {
  const { colors } = useAppTheme();
  // A note of spaces alone trims to an empty string, which is falsy and so counts as no note.
  const note = marker.statusNote?.trim();
  // The current time is read on each render, so the text does not move on by itself between
  // renders.
  const changed = lastChangeText(marker.updatedAt, new Date());
  if (!note && !changed) return null;
  const ink = { color: colors.onPrimary };
  return (
    <View style={styles.block} testID="point-status-note">
      {note ? <Text style={[styles.note, ink]}>{note}</Text> : null}
      {changed ? <Text style={[styles.changed, ink]}>{changed}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 8, gap: 2 },
  note: { fontFamily: "Montserrat-Bold" },
  changed: { fontFamily: "Montserrat-Medium", fontSize: 12 },
});
