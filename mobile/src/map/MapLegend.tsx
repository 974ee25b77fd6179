import { Image, StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { useAppTheme } from "../ui/theme";
import { pinPictures } from "./pinLook";

const entries = [
  { picture: pinPictures.open, label: "En funcionamiento" },
  { picture: pinPictures.notOpen, label: "Fuera de servicio" },
] as const;

/** What the two pins mean; the map shows it while some of its points are closed. */
export function MapLegend() {
  const theme = useAppTheme();
  const { colors } = theme;
  // A dark box in both themes, so that the white pin of a closed point stands out on it.
  const box = theme.dark ? colors.surface : colors.onSurface;
  const ink = theme.dark ? colors.onSurface : colors.surface;
  return (
    <View style={[styles.legend, { backgroundColor: box, borderRadius: theme.roundness }]} testID="map-legend" pointerEvents="none">
      {entries.map(({ picture, label }) => (
        <View key={label} style={styles.entry}>
          <Image source={picture} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
          <Text style={[styles.label, { color: ink }]}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { position: "absolute", left: 16, bottom: 168, paddingHorizontal: 8, paddingVertical: 6, gap: 4, opacity: 0.9 },
  entry: { flexDirection: "row", alignItems: "center", gap: 6 },
  picture: { width: 18, height: 18 },
  label: { fontFamily: "Montserrat-Medium", fontSize: 12 },
});
