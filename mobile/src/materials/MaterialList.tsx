/*
 * Lays materials out as wrapping chips and holds no state: the caller owns the picked ids, and a
 * tap in a selectable list hands an id back through the callback.
 */
import { StyleSheet, View } from "react-native";

import { MaterialChip } from "./MaterialChip";
import type { ShownMaterial } from "./shownMaterial";

export interface MaterialListProps {
  materials?: ShownMaterial[];
  selectable?: boolean;
  /**
   * Material ids, not positions; left out, nothing is picked. An id listed here draws its chip as
   * picked even when selectable is false.
   */
  selectedList?: number[];
  onMaterialSelect?: (id: number) => void;
}

/** Materials as chips in rows that wrap. */
export function MaterialList({ materials = [], selectable = false, selectedList, onMaterialSelect }: MaterialListProps) {
  return (
    <View style={styles.rows}>
      {materials.map((material) => (
        <MaterialChip
          key={material.id}
          material={material}
          style={styles.chip}
          onSelect={onMaterialSelect}
          selectable={selectable}
          selected={selectedList?.includes(material.id) ?? false}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-around" },
  chip: { margin: 4 },
});
