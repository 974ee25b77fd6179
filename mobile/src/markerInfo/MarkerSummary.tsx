/*
 * Puts a point's distance and opening state side by side, each child drawing nothing when its own
 * value is unknown.
 */
import { StyleSheet, View } from "react-native";

import type { Marker } from "../api/records";
import { DistanceText } from "./DistanceText";
import { OpeningHoursBadge } from "./OpeningHoursBadge";

export interface MarkerSummaryProps {
  marker: Pick<Marker, "latitude" | "longitude" | "openingHours">;
}

/** The point's distance and whether it is open now, on one line. */
export function MarkerSummary({ marker }: MarkerSummaryProps) {
  return (
    <View style={styles.row}>
      <DistanceText marker={marker} />
      <OpeningHoursBadge openingHours={marker.openingHours} />
    </View>
  );
}

/**
 * Wrapping moves the badge below the distance when the line is too narrow. The vertical margins
 * remain even when both children are empty.
 */
const styles = StyleSheet.create({
  row: { flexShrink: 1, flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: 6, marginVertical: 6 },
});
