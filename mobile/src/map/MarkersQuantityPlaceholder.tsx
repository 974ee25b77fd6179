import { StyleSheet, View } from "react-native";
import { Card, IconButton, Text } from "react-native-paper";

import { useAppTheme } from "../ui/theme";

export interface MarkersQuantityPlaceholderProps {
  quantity?: number;
  /** Opens the list of the points found. */
  onShowList: () => void;
}

/** The sheet's lowest panel: how many points the map found, and the way to their list. */
export function MarkersQuantityPlaceholder({ quantity, onShowList }: MarkersQuantityPlaceholderProps) {
  const { colors } = useAppTheme();
  const textStyle = { color: colors.onPrimary };
  return (
    <Card style={[styles.card, { backgroundColor: colors.primary }]} elevation={1}>
      <Card.Title
        title="Puntos de reciclaje"
        titleStyle={[styles.text, textStyle]}
        right={() => (
          <View style={styles.right}>
            <Text style={[styles.text, styles.figure, textStyle]} testID="markers-quantity">
              {quantity ?? ""}
            </Text>
            <IconButton
              icon="format-list-bulleted"
              iconColor={colors.onPrimary}
              style={styles.clear}
              accessibilityLabel="Ver la lista de puntos"
              disabled={!quantity}
              onPress={onShowList}
            />
          </View>
        )}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderTopLeftRadius: 30, borderTopRightRadius: 30, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  text: { fontFamily: "Montserrat-Medium" },
  figure: { fontSize: 30, lineHeight: 36, marginRight: 4 },
  right: { flexDirection: "row", alignItems: "center", marginRight: 12 },
  // The toolkit paints its button in the surface colour on the web, which would hide the glyph.
  clear: { backgroundColor: "transparent" },
});
