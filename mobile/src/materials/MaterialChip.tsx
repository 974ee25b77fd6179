import { useState } from "react";
import { type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";
import { Chip, Icon } from "react-native-paper";

import { useAppTheme } from "../ui/theme";
import { MaterialDescriptionModal } from "./MaterialDescriptionModal";
import { sentenceCase } from "./sentenceCase";
import type { ShownMaterial } from "./shownMaterial";

export interface MaterialChipProps {
  material: ShownMaterial;
  style?: StyleProp<ViewStyle>;
  selectable?: boolean;
  selected?: boolean;
  onSelect?: (id: number) => void;
}

/**
 * One material as a chip; a long press opens its description, and so does a tap where the chip
 * picks nothing (a tap on a chip of the filter picks it).
 */
export function MaterialChip({ material, style, selectable = false, selected = false, onSelect }: MaterialChipProps) {
  const { colors } = useAppTheme();
  const [descriptionVisible, setDescriptionVisible] = useState(false);
  // In a selectable list an unpicked material shows a faded dot; elsewhere every dot is full.
  const dotOpacity = selected || !selectable ? 1 : 0.2;
  const name = sentenceCase(material.name);
  const openDescription = () => setDescriptionVisible(true);
  const select = onSelect ? () => onSelect(material.id) : undefined;
  return (
    <>
      <Chip
        testID={`material-chip-${material.id}`}
        accessibilityRole="button"
        accessibilityLabel={name}
        selected={selected}
        icon={() => (
          <View testID={`material-dot-${material.id}`} style={{ opacity: dotOpacity }}>
            <Icon source={selected ? "check-circle" : "circle"} size={16} color={material.color} />
          </View>
        )}
        onPress={selectable ? select : openDescription}
        onLongPress={openDescription}
        textStyle={styles.label}
        style={[
          style,
          styles.frame,
          { backgroundColor: colors.surface, borderColor: selected ? colors.accent : colors.disabled },
        ]}
      >
        {name}
      </Chip>
      <MaterialDescriptionModal visible={descriptionVisible} setVisible={setDescriptionVisible} material={material} />
    </>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: "Montserrat-Bold" },
  // Sized to the whole name; the narrowest keep the width the chips have always had.
  frame: {
    minWidth: 136,
    maxWidth: "100%",
    borderWidth: 1,
    elevation: 2,
    shadowColor: "#000",
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
