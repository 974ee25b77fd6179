import { StyleSheet } from "react-native";
import { Card, Text } from "react-native-paper";
import { useAppTheme } from "../app/theme";

/** The sheet's lowest panel: how many points the map found. */
export function MarkersQuantityPlaceholder({ quantity }: { quantity?: number }) {
  const { colors } = useAppTheme();
  const textStyle = { color: colors.onPrimary };
  return (
    <Card style={[styles.card, { backgroundColor: colors.primary }]} elevation={1}>
      <Card.Title
        title="Puntos de Reciclaje"
        titleStyle={[styles.text, textStyle]}
        right={() => (
          <Text style={[styles.text, styles.figure, textStyle]} testID="markers-quantity">
            {quantity ?? ""}
          </Text>
        )}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderTopLeftRadius: 30, borderTopRightRadius: 30, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  text: { fontFamily: "Montserrat-Medium" },
  figure: { fontSize: 30, lineHeight: 36, marginRight: 24 },
});
