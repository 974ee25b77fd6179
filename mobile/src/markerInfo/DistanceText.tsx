/*
 * Draws how far a point is from the user, combining the position held in the app's state with the
 * marker's coordinates, which arrive as text.
 */
import { StyleSheet } from "react-native";
import { Text } from "react-native-paper";

import { useUserPosition } from "../state";
import { useAppTheme } from "../ui/theme";
import { coordinateOf, distanceMetres, distanceText } from "./distance";

/** "a 350 m" from the user's own position; nothing while the position is unknown. */
export function DistanceText({ marker }: { marker: { latitude: string; longitude: string } }) {
  const { colors } = useAppTheme();
  const user = useUserPosition();
  const coordinate = coordinateOf(marker);
  // Either place may be missing. The return stays below the hooks, which React needs called in the
  // same order on each render.
  if (!user || !coordinate) return null;
  return (
    <Text style={[styles.text, { color: colors.onPrimary }]} testID="distance">
      {distanceText(distanceMetres(user, coordinate))}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: "Montserrat-Medium", fontSize: 14 },
});
