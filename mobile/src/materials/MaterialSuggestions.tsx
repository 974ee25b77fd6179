/*
 * Turns the text being typed into a short list of materials to filter by. Matching and ranking are
 * left to matchMaterials, whose order the rows keep; pressing a row passes the whole material to
 * the caller, which decides what choosing means.
 */
import { StyleSheet, View } from "react-native";
import { Icon, Surface, Text, TouchableRipple } from "react-native-paper";

import type { ProductMaterial } from "../api/records";
import { useAppTheme } from "../ui/theme";
import { matchMaterials } from "./materialSearch";

export interface MaterialSuggestionsProps {
  text: string;
  materials: readonly ProductMaterial[];
  onChoose: (material: ProductMaterial) => void;
}

/** The materials the typed text names, offered as filters above any place suggestions. */
export function MaterialSuggestions({ text, materials, onChoose }: MaterialSuggestionsProps) {
  const { colors } = useAppTheme();
  // Computed anew on each render, so the rows follow the text without state of their own. Text
  // that folds to fewer than two characters matches nothing.
  const matches = matchMaterials(text, materials);
  // Without this the surface would still show as an empty strip, because its vertical padding of 4
  // remains.
  if (matches.length === 0) return null;
  return (
    <Surface style={[styles.list, { backgroundColor: colors.surface }]} testID="material-suggestions">
      {matches.map((material) => (
        <TouchableRipple
          key={material.id}
          accessibilityRole="button"
          accessibilityLabel={`Mostrar los puntos que reciben ${material.name}`}
          onPress={() => onChoose(material)}
          style={styles.row}
        >
          <View style={styles.content}>
            <Icon source="circle" size={14} color={material.color} />
            <Text style={[styles.name, { color: colors.text }]}>{material.name}</Text>
            <Text style={[styles.hint, { color: colors.text }]}>Filtrar el mapa</Text>
          </View>
        </TouchableRipple>
      ))}
    </Surface>
  );
}

const styles = StyleSheet.create({
  list: { maxWidth: 400, width: "94%", marginTop: 4, borderRadius: 4, paddingVertical: 4 },
  row: { paddingHorizontal: 12, paddingVertical: 10 },
  content: { flexDirection: "row", alignItems: "center", gap: 10 },
  name: { fontFamily: "Montserrat-Medium", flex: 1 },
  hint: { fontFamily: "Montserrat-Regular", fontSize: 12 },
});
