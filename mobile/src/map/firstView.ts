import { getConfig } from "../api/getConfig";
import { type FirstMapItem,showFirstMap, showFirstPins } from "../platform/firstMap";
import { tileFilter } from "../platform/leafletMarkers";
import { settings } from "../settings";
import { currentSheetPositionVar, locationVar, selectedMarkerIdVar } from "../state";
import { brand, lightOnPrimary } from "../ui/brandColors";
import { EDGE_PADDING, initialRegionOf } from "./camera";
import { buildClusterIndex, clusterCoordinates, itemsInRegion, toMarkersOnMap } from "./clusters";
import { startEarlySearch } from "./earlySearch";
import { lightMapStyle } from "./mapStyles";
import { clusterLabel, pinLabel } from "./markerLabels";
import { pinLook } from "./pinLook";
import { selectMarker } from "./selectMarker";

function dropSelection(): void {
  selectedMarkerIdVar(0);
  currentSheetPositionVar(2);
}

/**
 * The browser's first view: the map with the points around the user, drawn as the map screen
 * draws them (light theme, nothing selected) before the app's screens have loaded. Resolves once
 * the pins are drawn, or at once when there are none to draw.
 */
export async function showFirstView(): Promise<void> {
  const found = await startEarlySearch(getConfig("production").backend_uri);
  const mapLook = { region: initialRegionOf(locationVar()), tileUrl: settings.mapTileUrl, tileFilter: tileFilter(lightMapStyle) };
  // Clustered for the region the map shows, as the map screen clusters once the map has come to rest.
  const region = showFirstMap({ ...mapLook, onTouchStart: dropSelection });
  if (!found || !region) return;
  const index = buildClusterIndex(toMarkersOnMap(found.nearbyMarkers));
  const items = itemsInRegion(index, region).map((item): FirstMapItem => {
    if (item.kind === "cluster") {
      // As the cluster marker draws it in the light theme.
      const look = { count: item.count, accessibilityLabel: clusterLabel(item.count), color: brand.primary, textColor: lightOnPrimary, fontFamily: "Montserrat-Bold" };
      return { kind: "bubble", coordinate: item.coordinate, look, zoomTo: clusterCoordinates(index, item.clusterId) };
    }
    const { id, address, disabled, coordinate } = item.marker;
    const { image, size } = pinLook(false, disabled, "web");
    const look = { identifier: String(id), accessibilityLabel: pinLabel(address, disabled), image, width: size, height: size };
    return { kind: "pin", coordinate, look, onPress: () => selectMarker(id) };
  });
  showFirstPins(items, EDGE_PADDING);
}
