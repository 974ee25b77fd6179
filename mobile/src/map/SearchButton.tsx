/*
 * Offers a new search of the visible map area. A press turns the region's centre and the chosen
 * materials into query variables and hands them to the caller, which runs the search and reports
 * back through the loading flag.
 */
import { StyleSheet, View } from "react-native";
import { Button } from "react-native-paper";

import type { NearbyMarkersQueryVariables } from "../api/gql/graphql";
import type { Region } from "../state";
import { busyIcon } from "../ui/busyIcon";
import { useAppTheme } from "../ui/theme";
import { decimalText } from "./decimalText";

export interface SearchButtonProps {
  getMarkers: (variables: NearbyMarkersQueryVariables) => void;
  region: Region;
  selectedMaterials: number[];
  loading: boolean;
  show: boolean;
}

/**
 * Upper bound on the points asked for in one search.
 */
const SEARCH_HERE_LIMIT = 50;

/** "Buscar aquí": asks for the points of the area the map was moved to. */
export function SearchButton({ getMarkers, region, selectedMaterials, loading, show }: SearchButtonProps) {
  const { colors } = useAppTheme();
  if (!show) return null;
  // Coordinates travel as text, so both numbers are converted first.
  const onGetMarkers = () =>
    getMarkers({
      latitude: decimalText(region.latitude),
      longitude: decimalText(region.longitude),
      limit: SEARCH_HERE_LIMIT,
      materials: selectedMaterials,
    });
  // The row spans the full width; box-none lets touches beside the button reach the map.
  return (
    <View style={styles.row} pointerEvents="box-none">
      <Button mode="contained" buttonColor={colors.accent} textColor={colors.onAccent} icon={loading ? busyIcon("Buscando en esta zona") : undefined} onPress={onGetMarkers}>
        Buscar aquí
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: "absolute", bottom: 80, left: 0, right: 0, alignItems: "center" },
});
