import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { openLink } from "../info/openLink";
import { OSM_COPYRIGHT_URL, OSM_CREDIT } from "../markerInfo/osmLinks";
import { useAppTheme } from "../ui/theme";

/** The credit of OpenStreetMap's points, over the map while some of them are in view. */
export function MapDataCredit() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const look = { top: insets.top + 78, backgroundColor: theme.colors.surface, borderRadius: theme.roundness / 2 };
  return (
    <View style={[styles.box, look]} testID="map-data-credit">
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
  // Under the search bar: the sheet's panels, the search-here button and the notes take the bottom
  // in turns, and the map's own logo and attribution sit there too.
  box: { position: "absolute", left: 16, paddingHorizontal: 6, paddingVertical: 2, opacity: 0.9 },
  text: { fontFamily: "Montserrat-Medium", fontSize: 11 },
});
