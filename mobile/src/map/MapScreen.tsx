import { DrawerActions } from "@react-navigation/native";
import type { StackScreenProps } from "@react-navigation/stack";
import { startTransition, useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { ActivityIndicator, Portal, Snackbar } from "react-native-paper";

import { ApiErrorDialog } from "../api/ApiErrorDialog";
import { GET_ALL_MATERIALS } from "../api/documents";
import type { NearbyMarkersQueryVariables } from "../api/gql/graphql";
import { useRecordQuery } from "../api/useRecordQuery";
import { FilterModal } from "../materials/FilterModal";
import type { MapStackParamList } from "../navigation/routes";
import { logger } from "../platform/logger";
import {
  currentSheetPositionVar,
  regionVar,
  selectedMaterialsVar,
  useLocation,
  useRegion,
  useSearchHereShown,
  useSelectedMarkerId,
  useSelectedMaterials,
} from "../state";
import { AppModal } from "../ui/AppModal";
import { LoadingComponent } from "../ui/LoadingComponent";
import { BottomSheet } from "./BottomSheet";
import { firstLocation, firstLocationKnown } from "./firstSearch";
import { MarkerDetails, MarkerPreview } from "./laterPanels";
import { MapComponent } from "./MapComponent";
import { MapLegend } from "./MapLegend";
import { MarkerList } from "./MarkerList";
import { MarkersQuantityPlaceholder } from "./MarkersQuantityPlaceholder";
import { nearbyVariables } from "./nearbyVariables";
import { NoPositionNote } from "./NoPositionNote";
import { QrScanButton } from "./QrScanButton";
import { SavedDataNote } from "./SavedDataNote";
import { Searchbar } from "./Searchbar";
import { SearchButton } from "./SearchButton";
import { selectMarker } from "./selectMarker";
import { ShowFiltersButton } from "./ShowFiltersButton";
import { gotNoAnswer, UnreachableNote } from "./UnreachableNote";
import { useListedMaterials } from "./useListedMaterials";
import { useNearbyMarkers } from "./useNearbyMarkers";
import { getUserLocation } from "./userLocation";
import { UserLocationButton } from "./UserLocationButton";

export type MapScreenProps = Pick<StackScreenProps<MapStackParamList, "Map">, "navigation">;

const SNAP_POINTS = ["100%", 160, 70];
const TIP = "Consejo: mantén presionado un material para saber cómo reciclarlo.";

function logLocationFailure(error: unknown) {
  logger.debug("Error getting the user location:", error);
}

/** The main screen: the map of nearby recycling points with its controls, sheet and dialogs. */
export function MapScreen({ navigation }: MapScreenProps) {
  const location = useLocation();
  const region = useRegion();
  const selectedMaterials = useSelectedMaterials();
  const selectedId = useSelectedMarkerId();
  const showSearchHere = useSearchHereShown();

  // When the start already has the position, the map is drawn in the first pass.
  const [locating, setLocating] = useState(() => !firstLocationKnown());
  const [filterOpen, setFilterOpen] = useState(false);
  const [tipVisible, setTipVisible] = useState(false);
  const [recentreRequest, setRecentreRequest] = useState(0);
  const [fitRequest, setFitRequest] = useState(0);
  const [closeSearchListRequest, setCloseSearchListRequest] = useState(0);
  const [listOpen, setListOpen] = useState(false);
  const soughtMaterials = useRef(selectedMaterials);
  // The filter's search whose points the map is still to show in full; a touch of the map drops it.
  const filterSearch = useRef<NearbyMarkersQueryVariables | null>(null);
  const [controlsShown, setControlsShown] = useState(false);

  const materials = useRecordQuery(GET_ALL_MATERIALS);
  const nearby = useNearbyMarkers();
  const { getMarkers, refresh: refreshNearby } = nearby;
  const { refetch: refetchMaterials } = materials;
  const listedMaterials = useListedMaterials(nearby.variables, listOpen);

  useEffect(() => {
    // The app asked for the position as it started; a position that cannot be had leaves the fallback point.
    void firstLocation().then(() => setLocating(false));
  }, []);

  useEffect(() => {
    if (!locating) startTransition(() => setControlsShown(true));
  }, [locating]);

  useEffect(() => {
    // Until the position is known, the points around it cannot be asked for.
    if (locating) return;
    getMarkers(nearbyVariables(location, selectedMaterialsVar()));
  }, [location, locating, getMarkers]);

  useEffect(() => {
    // A new filter is sought around the area the map shows, not around the user.
    if (soughtMaterials.current === selectedMaterials) return;
    soughtMaterials.current = selectedMaterials;
    const variables = nearbyVariables(regionVar(), selectedMaterials);
    filterSearch.current = variables;
    getMarkers(variables);
  }, [selectedMaterials, getMarkers]);

  useEffect(() => {
    // The points of a new filter may lie beyond the area shown: the map opens out to show them all.
    if (!nearby.markers || nearby.variables !== filterSearch.current) return;
    filterSearch.current = null;
    setFitRequest((count) => count + 1);
  }, [nearby.markers, nearby.variables]);

  // The map comes back to the user after a pan even when the position is the same or cannot be had.
  const onUserLocationPress = useCallback(() => {
    getUserLocation()
      .catch(logLocationFailure)
      .finally(() => setRecentreRequest((count) => count + 1));
  }, []);

  const askAgain = useCallback(() => {
    refreshNearby();
    refetchMaterials().catch((error: unknown) => logger.debug("The materials are still out of reach:", error));
  }, [refreshNearby, refetchMaterials]);

  // A touch of the map closes the address suggestions, as it closes the keyboard.
  const onMapTouch = useCallback(() => {
    setCloseSearchListRequest((count) => count + 1);
    // The user has taken the map in hand: the answer to a filter still on its way leaves it where it is.
    filterSearch.current = null;
  }, []);

  // The materials feed only the filter and the search bar's suggestions: the pins need not wait for them.
  if (locating) return <LoadingComponent />;

  const openFilter = () => {
    setFilterOpen(true);
    setTipVisible(true);
  };
  // The tip speaks of the filter's chips, so it leaves with them.
  const setFilterVisible = (visible: boolean) => {
    setFilterOpen(visible);
    if (!visible) setTipVisible(false);
  };

  return (
    <View style={styles.screen}>
      <View style={StyleSheet.absoluteFill}>
        <MapComponent markers={nearby.markers} recentreRequest={recentreRequest} fitRequest={fitRequest} onTouch={onMapTouch} />
      </View>
      {/* The controls and dialogs follow in the next pass, so that the map and its first pins reach the screen first. */}
      {controlsShown ? (
        <>
          {nearby.markers?.some((marker) => marker.status !== "open") ? <MapLegend /> : null}
          <UserLocationButton onPress={onUserLocationPress} />
          <QrScanButton onPress={() => navigation.navigate("QrScanner")} />
          <ShowFiltersButton onPress={openFilter} />
          <SearchButton
            loading={nearby.loading}
            getMarkers={getMarkers}
            region={region}
            selectedMaterials={selectedMaterials}
            show={showSearchHere}
          />
          {/* Before the search bar, so that the bar's suggestions lie over the note. */}
          <NoPositionNote />
          <Searchbar
            onLeftIconPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
            closeListRequest={closeSearchListRequest}
            materials={materials.data?.allMaterials ?? []}
          />
          <BottomSheet
            positionVar={currentSheetPositionVar}
            snapPoints={SNAP_POINTS}
            enabledBottomClamp
            enabledGestureInteraction={false}
            renderViews={[
              <MarkerDetails key="details" selectedId={selectedId} positionVar={currentSheetPositionVar} />,
              <MarkerPreview key="preview" selectedId={selectedId} positionVar={currentSheetPositionVar} />,
              <MarkersQuantityPlaceholder
                key="quantity"
                quantity={nearby.markers?.length}
                onShowList={() => setListOpen(true)}
              />,
            ]}
          />
          <AppModal visible={nearby.loading} holdsFocus={false} contentContainerStyle={styles.modal} testID="busy-modal">
            <ActivityIndicator size="large" animating accessibilityLabel="Buscando puntos" />
          </AppModal>
          {/* A request that got no answer is told once, by the note on the map; refusals get the dialog. */}
          <UnreachableNote failures={[nearby.error, materials.error]} onRetry={askAgain} />
          <ApiErrorDialog error={gotNoAnswer(materials.error) ? null : materials.error} />
          <ApiErrorDialog error={gotNoAnswer(nearby.error) ? null : nearby.error} />
          <FilterModal
            materials={materials.data?.allMaterials ?? []}
            initialMaterials={selectedMaterials}
            visible={filterOpen}
            setVisible={setFilterVisible}
          />
          <SavedDataNote onReconnect={nearby.refresh} />
          <MarkerList
            markers={nearby.markers ?? []}
            catalogue={materials.data?.allMaterials ?? []}
            markerMaterials={listedMaterials}
            visible={listOpen}
            onDismiss={() => setListOpen(false)}
            onSelect={(id) => {
              setListOpen(false);
              selectMarker(id);
            }}
          />
          <Portal>
            <Snackbar
              visible={tipVisible}
              onDismiss={() => setTipVisible(false)}
              action={{ label: "Cerrar", onPress: () => setTipVisible(false) }}
            >
              {TIP}
            </Snackbar>
          </Portal>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  modal: { alignItems: "center", justifyContent: "center" },
});
