import { Keyboard, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { ProductMaterial } from "../api/records";
import { matchMaterials } from "../materials/materialSearch";
import { MaterialSuggestions } from "../materials/MaterialSuggestions";
import type { Coordinate } from "../platform/MapView";
import { PlaceSearch } from "../platform/PlaceSearch";
import { settings } from "../settings";
import { locationVar, selectedMaterialsVar } from "../state";

const chile = ["cl"] as const;

function onPlaceSelect({ latitude, longitude }: Coordinate) {
  locationVar({ latitude, longitude, altitude: 0, altitudeAccuracy: 0, accuracy: 0, heading: 0, speed: 0 });
}

export interface SearchbarProps {
  onLeftIconPress: () => void;
  /** Each new value closes the suggestions under the field. */
  closeListRequest: number;
  /** The materials offered as filters when the typed text names one. */
  materials: readonly ProductMaterial[];
}

/** The search across the top of the map: a named material becomes the filter, a picked place the map's location. */
export function Searchbar({ onLeftIconPress, closeListRequest, materials }: SearchbarProps) {
  const insets = useSafeAreaInsets();
  const choose = ({ id }: ProductMaterial, clear: () => void) => {
    clear();
    Keyboard.dismiss();
    selectedMaterialsVar([id]);
  };
  return (
    <View style={[styles.bar, { top: insets.top + 16 }]} pointerEvents="box-none">
      <PlaceSearch
        apiKey={settings.placesApiKey}
        language="es"
        regionCodes={chile}
        placeholder="Buscar dirección"
        onMenuPress={onLeftIconPress}
        onPlaceSelect={onPlaceSelect}
        closeListRequest={closeListRequest}
        renderLeading={(text, clear) => (
          <MaterialSuggestions text={text} materials={materials} onChoose={(material) => choose(material, clear)} />
        )}
        // Enter takes the first suggestion, as a tap on it would.
        onSubmitText={(text, clear) => {
          const [first] = matchMaterials(text, materials);
          if (first) choose(first, clear);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: "absolute", left: 16, right: 16 },
});
