import { type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";
import { Text } from "react-native-paper";

import { useAppTheme } from "../ui/theme";
import { useMarkerStatus } from "./useMarkerStatus";

/** "Fuera de servicio" for a point that does not receive materials now; nothing for an open or unknown one. */
export function ClosedBadge({ markerId, style }: { markerId: number; style?: StyleProp<ViewStyle> }) {
  const { colors, roundness } = useAppTheme();
  const status = useMarkerStatus(markerId);
  if (status === null || status === "open") return null;
  return (
    <View style={[styles.badge, { backgroundColor: colors.surface, borderRadius: roundness }, style]} testID="closed-badge">
      <Text style={[styles.text, { color: colors.onSurface }]}>Fuera de servicio</Text>
    </View>
  );
}

/**
 * The caller's style comes last in the array above, so it can override these values and the
 * theme's.
 */
const styles = StyleSheet.create({
  badge: { alignSelf: "flex-start", paddingHorizontal: 10, paddingVertical: 2 },
  text: { fontFamily: "Montserrat-Bold", fontSize: 12 },
});
