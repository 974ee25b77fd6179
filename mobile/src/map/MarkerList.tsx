/*
 * Shows the found points as pressable rows in a modal. The material catalogue is indexed by id,
 * the points are put in order from the user's position, and each row then joins its point with a
 * distance and its materials. The component keeps no state of its own: visibility, closing and
 * selection belong to the caller, and pressing a row only reports the id, so the caller also
 * decides whether the list closes.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { Card, Icon, IconButton, Text, TouchableRipple } from "react-native-paper";

import type { NearbyMarker, ProductMaterial } from "../api/records";
import { distanceText } from "../markerInfo/distance";
import { OpeningHoursBadge } from "../markerInfo/OpeningHoursBadge";
import { sentenceCase } from "../materials/sentenceCase";
import { useUserPosition } from "../state";
import { AppModal } from "../ui/AppModal";
import { useAppTheme } from "../ui/theme";
import { nearestFirst } from "./nearestFirst";

export interface MarkerListProps {
  /**
   * The order given here does not matter, since the rows are sorted on each draw; the array itself
   * is read-only.
   */
  markers: readonly NearbyMarker[];
  /** Every material, to show each point's by its colour and name. */
  catalogue: readonly ProductMaterial[];
  /** The material ids of each point, by the point's id; a point missing here shows no materials. */
  markerMaterials: ReadonlyMap<number, number[]>;
  /**
   * The parent owns this flag. The close button and the modal only call onDismiss, so the list
   * stays open until the parent changes it.
   */
  visible: boolean;
  onDismiss: () => void;
  /** Called with the chosen point's id. */
  onSelect: (id: number) => void;
}

/** The points found, nearest first, with their distance, open state and materials; choosing one selects it. */
export function MarkerList({ markers, catalogue, markerMaterials, visible, onDismiss, onSelect }: MarkerListProps) {
  const theme = useAppTheme();
  // The hook redraws on rotation or resizing, which keeps the card in proportion: a 400 by 800
  // window gives a width of 368 and a height of at most 640.
  const screen = useWindowDimensions();
  const user = useUserPosition();
  const { colors } = theme;
  // Indexed once per draw, so each row finds its materials by id without scanning the catalogue.
  // If two entries shared an id, the later one would win.
  const materialsById = new Map(catalogue.map((material) => [material.id, material]));
  // Card colour and ink are chosen by the same theme test and must change together, or the text
  // could lose its contrast with the card.
  const cardColor = theme.dark ? colors.surface : colors.primary;
  const ink = { color: theme.dark ? colors.onSurface : colors.onPrimary };

  return (
    <AppModal visible={visible} onDismiss={onDismiss} style={styles.centred}>
      <Card
        testID="point-list"
        style={[styles.card, { width: screen.width * 0.92, maxHeight: screen.height * 0.8, backgroundColor: cardColor }]}
      >
        <Card.Title
          title="Puntos encontrados"
          titleStyle={[styles.title, ink]}
          right={() => (
            <IconButton
              icon="close"
              iconColor={ink.color}
              style={styles.clear}
              accessibilityLabel="Cerrar la lista de puntos"
              onPress={onDismiss}
            />
          )}
        />
        <ScrollView contentContainerStyle={styles.rows}>
          {markers.length === 0 ? <Text style={[styles.empty, ink]}>No encontramos puntos en esta zona.</Text> : null}
          {nearestFirst(markers, user).map(({ marker, metres }) => {
            // An empty name falls back to the address just as a missing one does. The row adds a
            // separate address line only when there is a name, so the address is not shown twice.
            const title = marker.name || marker.address;
            // Compared with null and not tested for truth, so a point at 0 metres still gets its
            // distance text. An empty string leaves the distance out of both the row and its
            // spoken label.
            const distance = metres === null ? "" : distanceText(metres);
            // Returning an empty array from flatMap drops ids the catalogue lacks: ids 3 and 9
            // with only 3 known give one material. The point's own order is kept, and while the
            // catalogue is empty the row simply has no dots or names.
            const materials = (markerMaterials.get(marker.id) ?? []).flatMap((id) => materialsById.get(id) ?? []);
            // The dots alone tell the materials by colour only.
            const names = materials.map(({ name }) => sentenceCase(name)).join(", ");
            // The row is read out as one button, so its label gathers the facts and filters out
            // the empty ones. With title "Calle 1", no distance and the names "Vidrio, Papel" it
            // reads "Ver Calle 1, recibe Vidrio, Papel".
            return (
              <TouchableRipple
                key={marker.id}
                testID={`point-row-${marker.id}`}
                accessibilityRole="button"
                accessibilityLabel={[`Ver ${title}`, distance, names && `recibe ${names}`].filter(Boolean).join(", ")}
                onPress={() => onSelect(marker.id)}
                style={[styles.row, { borderColor: ink.color }]}
                borderless
              >
                <View>
                  <Text style={[styles.name, ink]} numberOfLines={2}>
                    {title}
                  </Text>
                  {marker.name ? (
                    <Text style={[styles.detail, ink]} numberOfLines={1}>
                      {marker.address}
                    </Text>
                  ) : null}
                  <View style={styles.facts}>
                    {distance ? <Text style={[styles.detail, ink]}>{distance}</Text> : null}
                    <OpeningHoursBadge openingHours={marker.openingHours} />
                    <View style={styles.dots}>
                      {materials.map((material) => (
                        <Icon key={material.id} source="circle" size={12} color={material.color} />
                      ))}
                    </View>
                  </View>
                  {names ? (
                    <Text style={[styles.detail, ink]} numberOfLines={2}>
                      {names}
                    </Text>
                  ) : null}
                </View>
              </TouchableRipple>
            );
          })}
        </ScrollView>
      </Card>
    </AppModal>
  );
}

/**
 * The card's hidden overflow clips the scrolling rows at its rounded corners. The facts wrap, so a
 * long distance or many dots move to a new line and do not squeeze each other.
 */
const styles = StyleSheet.create({
  centred: { alignItems: "center", justifyContent: "center" },
  card: { borderRadius: 20, overflow: "hidden" },
  title: { fontFamily: "Montserrat-Bold" },
  rows: { paddingHorizontal: 12, paddingBottom: 16, gap: 8 },
  row: { borderWidth: 1, borderRadius: 12, padding: 10 },
  name: { fontFamily: "Montserrat-Bold", fontSize: 15 },
  detail: { fontFamily: "Montserrat-Medium", fontSize: 13 },
  facts: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: 8, marginTop: 4 },
  dots: { flexDirection: "row", gap: 2 },
  empty: { fontFamily: "Montserrat-Medium", padding: 12 },
  // The toolkit paints its button in the surface colour on the web, which would hide the glyph.
  clear: { backgroundColor: "transparent" },
});
