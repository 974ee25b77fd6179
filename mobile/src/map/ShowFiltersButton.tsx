import { StyleSheet } from "react-native";
import { Badge } from "react-native-paper";

import { useSelectedMaterials } from "../state";
import { useAppTheme } from "../ui/theme";
import { RoundIconButton } from "./RoundIconButton";

/** Opens the material filter; its border and badge tell how many materials filter the map. */
export function ShowFiltersButton({ onPress }: { onPress: () => void }) {
  const { colors } = useAppTheme();
  const count = useSelectedMaterials().length;
  return (
    <>
      <RoundIconButton
        icon="tune"
        accessibilityLabel="Filtrar materiales"
        onPress={onPress}
        bottom={280}
        borderColor={count > 0 ? colors.accent : colors.placeholder}
      />
      {count > 0 ? (
        <Badge size={18} style={[styles.badge, { backgroundColor: colors.accent }]}>
          {count}
        </Badge>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // Drawn after the button so it stands on top of its corner.
  badge: { position: "absolute", bottom: 304, right: 8 },
});
