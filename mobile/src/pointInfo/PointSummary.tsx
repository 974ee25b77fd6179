/*
 * Puts the distance and the opening badge side by side, wrapping when space is short. Each child
 * decides for itself whether to draw, so the row may hold both, one or neither.
 */
import { StyleSheet, View } from "react-native";
import { DistanceText } from "./DistanceText";
import { OpeningHoursBadge } from "./OpeningHoursBadge";

export interface PointSummaryProps {
  point: { latitude: string; longitude: string; openingHours: string | null };
}

/** The point's distance and whether it is open now, on one line. */
export function PointSummary({ point }: PointSummaryProps) {
  return (
    <View style={styles.row}>
      <DistanceText point={point} />
      <OpeningHoursBadge openingHours={point.openingHours} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexShrink: 1, flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: 6, marginVertical: 6 },
});
