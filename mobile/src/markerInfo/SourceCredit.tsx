/*
 * Draws the attribution lines for a marker whose source is `osm`, and nothing for one from
 * elsewhere. The licence line is fixed, while the correction line appears only when
 * `osmCorrectionUrl` accepts the marker's own link. Pressing either line hands its address to
 * `openLink`.
 */
import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import type { Marker } from "../api/records";
import { openLink } from "../info/openLink";
import { useAppTheme } from "../ui/theme";
import { OSM_COPYRIGHT_URL, OSM_CREDIT, osmCorrectionUrl } from "./osmLinks";

export interface SourceCreditProps {
  marker: Pick<Marker, "source" | "sourceUrl">;
}

/** For a point from OpenStreetMap: the credit its licence asks for, and where to correct it upstream. */
export function SourceCredit({ marker }: SourceCreditProps) {
  // Read before the early return below, because React needs a component to call the same hooks on
  // each render.
  const { colors } = useAppTheme();
  if (marker.source !== "osm") return null;
  const ink = { color: colors.onPrimary };
  // Null for a missing or differently shaped link, which drops the second line only; the credit
  // stays.
  const correction = osmCorrectionUrl(marker.sourceUrl);
  return (
    <View style={styles.credit} testID="source-credit">
      <Text
        style={[styles.line, styles.link, ink]}
        accessibilityRole="link"
        accessibilityLabel="Ver la licencia de los datos de OpenStreetMap"
        onPress={() => openLink(OSM_COPYRIGHT_URL)}
      >
        {OSM_CREDIT}
      </Text>
      {correction ? (
        <Text
          style={[styles.line, styles.link, ink]}
          accessibilityRole="link"
          accessibilityLabel="Corregir este punto en OpenStreetMap"
          onPress={() => openLink(correction)}
        >
          Corregir en OpenStreetMap
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  credit: { marginTop: 16 },
  line: { fontFamily: "Montserrat-Medium", fontSize: 12, marginTop: 4 },
  link: { textDecorationLine: "underline" },
});
