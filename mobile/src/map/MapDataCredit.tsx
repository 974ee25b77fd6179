import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";
import { useAppTheme } from "../app/theme";
import { openLink } from "../info/openLink";
import { OSM_COPYRIGHT_URL, OSM_CREDIT } from "../pointInfo/osmLinks";

/** The credit of OpenStreetMap's points, over the map while some of them are in view. */
export function MapDataCredit() {
  const theme = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: theme.colors.surface, borderRadius: theme.roundness / 2 }]} testID="map-data-credit">
      <Text
        style={[styles.text, { color: theme.colors.onSurface }]}
        accessibilityRole="link"
        accessibilityLabel="Ver la licencia de los datos de OpenStreetMap"
        onPress={() => openLink(OSM_COPYRIGHT_URL)}
      >
        {OSM_CREDIT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the sheet's count of points (70 high), clear of the map's own logo and attribution.
  box: { position: "absolute", left: 8, bottom: 78, paddingHorizontal: 6, paddingVertical: 2, opacity: 0.9 },
  text: { fontFamily: "Montserrat-Medium", fontSize: 11 },
});
