import { useState } from "react";
import { type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";
import { Icon, Text, TouchableRipple } from "react-native-paper";

import { keyPress } from "../platform/keyPress";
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
 * picks nothing (a tap on a chip of the filter picks it). A chip that picks is a check box to screen
 * readers, so they say whether it is picked; the toolkit's chip would keep that from the browser.
 */
export function MaterialChip({ material, style, selectable = false, selected = false, onSelect }: MaterialChipProps) {
  const { colors } = useAppTheme();
  const [descriptionVisible, setDescriptionVisible] = useState(false);
  // In a selectable list an unpicked material shows a faded dot; elsewhere every dot is full.
  const dotOpacity = selected || !selectable ? 1 : 0.2;
  const name = sentenceCase(material.name);
  const openDescription = () => setDescriptionVisible(true);
  const select = () => onSelect?.(material.id);
  const role = selectable
    ? { accessibilityRole: "checkbox" as const, accessibilityState: { checked: selected }, "aria-checked": selected, ...keyPress(" ", select) }
    : { accessibilityRole: "button" as const };
  return (
    <>
      <View
        testID={`material-chip-frame-${material.id}`}
        style={[
          style,
          styles.frame,
          { backgroundColor: colors.surface, borderColor: selected ? colors.accent : colors.disabled },
        ]}
      >
        <TouchableRipple
          testID={`material-chip-${material.id}`}
          {...role}
          accessibilityLabel={name}
          borderless
          onPress={selectable ? select : openDescription}
          onLongPress={openDescription}
          style={styles.touchable}
        >
          <View style={styles.content}>
            <View testID={`material-dot-${material.id}`} style={[styles.dot, { opacity: dotOpacity }]}>
              <Icon source={selected ? "check-circle" : "circle"} size={16} color={material.color} />
            </View>
            <Text style={[styles.label, { color: colors.text }]} numberOfLines={1}>
              {name}
            </Text>
          </View>
        </TouchableRipple>
      </View>
      <MaterialDescriptionModal visible={descriptionVisible} setVisible={setDescriptionVisible} material={material} />
    </>
  );
}

const styles = StyleSheet.create({
  // Sized to the whole name; the narrowest keep the width the chips have always had.
  frame: {
    minWidth: 136,
    maxWidth: "100%",
    borderRadius: 16,
    borderWidth: 1,
    elevation: 2,
    shadowColor: "#000",
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  touchable: { borderRadius: 16 },
  content: { flexDirection: "row", alignItems: "center", minHeight: 32, paddingLeft: 8, paddingRight: 12 },
  dot: { marginRight: 8 },
  label: { fontFamily: "Montserrat-Bold", fontSize: 14, lineHeight: 24, flexShrink: 1 },
});
