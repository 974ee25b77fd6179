import { useQuery } from "@apollo/client/react";
import { memo } from "react";
import { Image, StyleSheet, View } from "react-native";
import { Card, IconButton, Text } from "react-native-paper";
import { GET_MARKER } from "../api/documents";
import type { MarkerData, MarkerVariables } from "../api/records";
import { useAppTheme } from "../app/theme";
import type { SheetPosition, StateCell } from "../state";
import { PointSummary } from "../pointInfo/PointSummary";
import { LoadingComponent } from "../widgets/LoadingComponent";

export interface MarkerPreviewProps {
  selectedId: number;
  positionVar: StateCell<SheetPosition>;
}

const bottles = require("../../assets/images/bottles.jpg");

/** The selected point in short; its chevron raises the sheet to the details. Not redrawn by the map screen. */
export const MarkerPreview = memo(function MarkerPreview({ selectedId, positionVar }: MarkerPreviewProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const { data, loading } = useQuery<MarkerData, MarkerVariables>(GET_MARKER, { variables: { id: selectedId } });
  const surface = { color: colors.surface };

  return (
    <Card style={[styles.card, { backgroundColor: colors.primary }]} elevation={2} testID="marker-preview">
      {/* The toolkit's card hands props to its direct children, so each part stands on its own. */}
      {loading ? (
        <View style={styles.loadingBox}>
          <LoadingComponent color={colors.surface} />
        </View>
      ) : null}
      {loading ? null : (
        // A failed or empty answer leaves the title and subtitle empty.
        <Card.Title
          title={data?.marker?.name || data?.marker?.address || ""}
          subtitle={data?.marker?.administrator ?? ""}
          titleStyle={[styles.title, surface]}
          subtitleStyle={[styles.subtitle, surface]}
          right={() => (
            <IconButton
              icon="chevron-up"
              iconColor={colors.surface}
              // Without it the browser paints the button's round body in the surface colour.
              containerColor="transparent"
              accessibilityLabel="Ver detalle"
              onPress={() => positionVar(0)}
            />
          )}
        />
      )}
      {loading ? null : (
        <Card.Content>
          {data?.marker?.name ? (
            <Text style={[styles.subtitle, surface]} numberOfLines={1}>
              {data.marker.address}
            </Text>
          ) : null}
          <View style={styles.row}>
            <Image source={bottles} style={[styles.picture, { borderRadius: theme.roundness }]} testID="marker-picture" />
            <View style={styles.summary}>{data?.marker ? <PointSummary point={data.marker} /> : null}</View>
          </View>
        </Card.Content>
      )}
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, borderTopLeftRadius: 30, borderTopRightRadius: 30, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  loadingBox: { height: 140 },
  title: { fontFamily: "Montserrat-Bold" },
  subtitle: { fontFamily: "Montserrat-Medium" },
  picture: { width: 150, height: 50 },
  row: { flexDirection: "row", alignItems: "center", gap: 12 },
  summary: { flex: 1 },
});
