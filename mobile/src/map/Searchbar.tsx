import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { PlaceSearch } from "../platform/PlaceSearch";
import type { Coordinate } from "../platform/MapView";
import { settings } from "../settings";
import { locationVar } from "../state";

function onPlaceSelect({ latitude, longitude }: Coordinate) {
  locationVar({ latitude, longitude, altitude: 0, altitudeAccuracy: 0, accuracy: 0, heading: 0, speed: 0 });
}

/** The address search across the top of the map; a picked place becomes the map's location. */
export function Searchbar({ onLeftIconPress, closeListRequest }: { onLeftIconPress: () => void; closeListRequest: number }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { top: insets.top + 16 }]} pointerEvents="box-none">
      <PlaceSearch
        apiKey={settings.placesApiKey}
        language="es"
        components="country:cl"
        placeholder="Buscar dirección"
        onMenuPress={onLeftIconPress}
        onPlaceSelect={onPlaceSelect}
        closeListRequest={closeListRequest}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: "absolute", left: 16, right: 16 },
});
