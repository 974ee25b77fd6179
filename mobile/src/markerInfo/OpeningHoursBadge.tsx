import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { useAppTheme } from "../ui/theme";
import { useOpeningHours } from "./useOpeningHours";

/** "Abierto ahora · cierra a las 18:00" or "Cerrado ahora · abre mañana a las 9:00"; nothing where that is not known. */
export function OpeningHoursBadge({ openingHours }: { openingHours: string | null | undefined }) {
  const { colors, dark } = useAppTheme();
  const hours = useOpeningHours(openingHours);
  if (!hours?.readable || hours.openNow === null) return null;
  const state = hours.openNow ? "Abierto ahora" : "Cerrado ahora";
  const text = hours.nextChange ? `${state} · ${hours.nextChange}` : state;
  return (
    // On a dark card, which is itself the surface colour, a rim keeps the badge apart.
    <View
      style={[styles.badge, { backgroundColor: colors.surface, borderColor: dark ? colors.text : colors.surface }]}
      testID="opening-hours-badge"
    >
      <Text style={[styles.text, { color: colors.text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: "flex-start", flexShrink: 1, borderRadius: 12, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 2 },
  text: { fontFamily: "Montserrat-Medium", fontSize: 13 },
});
