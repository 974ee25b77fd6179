import { memo } from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";
import { Card, IconButton, Text } from "react-native-paper";

import { GET_MARKER } from "../api/documents";
import { useRecordQuery } from "../api/useRecordQuery";
import { MarkerSummary } from "../markerInfo/MarkerSummary";
import type { SheetPosition, StateCell } from "../state";
import { LoadingComponent } from "../ui/LoadingComponent";
import { useAppTheme } from "../ui/theme";
import { ClosedBadge } from "./ClosedBadge";

export interface MarkerPreviewProps {
  selectedId: number;
  positionVar: StateCell<SheetPosition>;
}

const bottles = require("../../assets/images/bottles.jpg");

/** The selected point in short; a tap on it raises the sheet to the details. Not redrawn by the map screen. */
export const MarkerPreview = memo(function MarkerPreview({ selectedId, positionVar }: MarkerPreviewProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const { data, loading } = useRecordQuery(GET_MARKER, { variables: { id: selectedId } });
  const ink = { color: colors.onPrimary };
  const openDetails = () => positionVar(0);
  const address = data?.marker?.address ?? "";
  const name = data?.marker?.name ?? "";
  const title = name || address;

  return (
    <Card style={[styles.card, { backgroundColor: colors.primary }]} elevation={2} testID="marker-preview">
      {loading && !data ? (
        <View style={styles.loadingBox}>
          <LoadingComponent color={colors.onPrimary} label="Cargando el punto" />
        </View>
      ) : (
        <View style={styles.fill}>
          <Pressable
            onPress={openDetails}
            // The details give the focus back to the control that opened them, drawn anew under them.
            nativeID="marker-preview-open"
            accessibilityRole="button"
            accessibilityLabel={title ? `Abrir detalles de ${title}` : "Abrir detalles"}
            style={styles.fill}
          >
            {/* A failed or empty answer leaves the title and subtitle empty. */}
            <Card.Title
              title={title}
              subtitle={data?.marker?.administrator ?? ""}
              titleStyle={[styles.title, ink]}
              subtitleStyle={[styles.subtitle, ink]}
              style={styles.titleRow}
            />
            <Card.Content>
              {name ? (
                <Text style={[styles.subtitle, ink]} numberOfLines={1}>
                  {address}
                </Text>
              ) : null}
              <View style={styles.content}>
                <Image source={bottles} style={[styles.picture, { borderRadius: theme.roundness }]} testID="marker-picture" />
                <View style={styles.facts}>
                  {data?.marker ? <MarkerSummary marker={data.marker} /> : null}
                  <ClosedBadge markerId={selectedId} />
                </View>
              </View>
            </Card.Content>
          </Pressable>
          {/* Beside the card's own press, not inside it: one control may not hold another. */}
          <IconButton
            icon="chevron-up"
            iconColor={colors.onPrimary}
            // Without it the browser paints the button's round body in the surface colour.
            containerColor="transparent"
            accessibilityLabel="Ver detalle"
            nativeID="marker-preview-chevron"
            onPress={openDetails}
            style={styles.chevron}
          />
        </View>
      )}
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, borderTopLeftRadius: 30, borderTopRightRadius: 30, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  loadingBox: { height: 140 },
  fill: { flex: 1 },
  // Room at the right for the chevron that stands over the title row.
  titleRow: { paddingRight: 56 },
  chevron: { position: "absolute", top: 8, right: 4 },
  title: { fontFamily: "Montserrat-Bold" },
  subtitle: { fontFamily: "Montserrat-Medium" },
  content: { flexDirection: "row", alignItems: "center", gap: 12 },
  facts: { flex: 1 },
  picture: { width: 150, height: 50 },
});
