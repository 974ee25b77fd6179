import { useState } from "react";
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { Button, Card, Icon } from "react-native-paper";

import type { Material } from "../api/records";
import { selectedMaterialsVar } from "../state";
import { AppModal } from "../ui/AppModal";
import { useAppTheme } from "../ui/theme";
import { MaterialList } from "./MaterialList";
import { toggleId } from "./toggleId";

/**
 * Shared by the card and the modal's content container, which must have equal corners.
 */
const CARD_RADIUS = 20;

export interface FilterModalProps {
  materials?: Material[];
  /**
   * Compared by identity, so pass the same array while the filter is unchanged. A fresh copy on
   * each render would wipe the pick in progress.
   */
  initialMaterials: number[];
  visible: boolean;
  setVisible: (visible: boolean) => void;
}

/** The dialog in which the user picks the materials of the map's filter; only "Filtrar" applies the pick. */
export function FilterModal({ materials, initialMaterials, visible, setVisible }: FilterModalProps) {
  const theme = useAppTheme();
  const screen = useWindowDimensions();
  const [selection, setSelection] = useState(initialMaterials);
  const [confirmed, setConfirmed] = useState(initialMaterials);

  // A filter confirmed elsewhere (or here) becomes the starting point of the next pick.
  if (initialMaterials !== confirmed) {
    setConfirmed(initialMaterials);
    setSelection(initialMaterials);
  }

  const cancel = () => {
    setSelection(initialMaterials);
    setVisible(false);
  };
  // Untouched, the selection is the very list the cell holds, so writing it back changes nothing.
  const confirm = () => {
    selectedMaterialsVar(selection);
    setVisible(false);
  };

  const { colors } = theme;
  const cardColor = theme.dark ? colors.surface : colors.primary;
  const inkColor = theme.dark ? colors.onSurface : colors.onPrimary;

  return (
    // The modal's own surface casts a square shadow unless it is rounded like the card.
    <AppModal visible={visible} onDismiss={cancel} style={styles.centred} contentContainerStyle={styles.rounded}>
      <Card
        testID="filter-dialog"
        style={[styles.card, { width: screen.width * 0.9, maxHeight: screen.height * 0.9, backgroundColor: cardColor }]}
      >
        <Card.Title
          title="Filtrar materiales"
          subtitle="¿Qué materiales vas a reciclar?"
          titleStyle={[styles.title, { color: inkColor }]}
          subtitleStyle={[styles.subtitle, { color: inkColor }]}
          left={(props) => <Icon source="tune" size={props.size} color={inkColor} />}
        />
        <ScrollView style={styles.list}>
          <MaterialList
            materials={materials}
            selectable
            selectedList={selection}
            onMaterialSelect={(id) => setSelection((current) => toggleId(current, id))}
          />
        </ScrollView>
        <View style={styles.actions}>
          {/* Empties the pick; "Filtrar" then shows every point again. */}
          <Button
            textColor={theme.dark ? colors.accentText : inkColor}
            labelStyle={styles.buttonLabel}
            onPress={() => setSelection([])}
            style={styles.clearAll}
          >
            Quitar todos
          </Button>
          <Button textColor={theme.dark ? colors.accentText : inkColor} labelStyle={styles.buttonLabel} onPress={cancel}>
            Cancelar
          </Button>
          <Button mode="contained" buttonColor={colors.accent} textColor={colors.onAccent} labelStyle={styles.buttonLabel} onPress={confirm}>
            Filtrar
          </Button>
        </View>
      </Card>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: "center" },
  card: { borderRadius: CARD_RADIUS, overflow: "hidden" },
  rounded: { borderRadius: CARD_RADIUS },
  title: { fontFamily: "Montserrat-Bold" },
  subtitle: { fontFamily: "Montserrat-Medium" },
  list: { flexGrow: 0, flexShrink: 1, paddingHorizontal: 8 },
  // On a narrow phone the three buttons do not fit one row: "Filtrar" goes under the others, never off the card.
  actions: { flexDirection: "row", flexWrap: "wrap", justifyContent: "flex-end", padding: 8, gap: 8 },
  buttonLabel: { fontFamily: "Montserrat-Bold" },
  clearAll: { marginRight: "auto" },
});
