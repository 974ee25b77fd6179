import { useQuery, useReactiveVar } from "@apollo/client/react";
import { DrawerActions } from "@react-navigation/native";
import type { StackScreenProps } from "@react-navigation/stack";
import { useCallback, useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { ActivityIndicator, Modal, Portal, Snackbar } from "react-native-paper";
import { ApiErrorDialog } from "../api/ApiErrorDialog";
import { GET_ALL_MATERIALS } from "../api/documents";
import type { AllMaterialsData } from "../api/records";
import type { MapStackParamList } from "../app/routes";
import { FilterModal } from "../materials/FilterModal";
import {
  currentSheetPositionVar,
  locationVar,
  regionVar,
  selectedMarkerIdVar,
  selectedMaterialsVar,
  showSearchHereButtonVar,
} from "../state";
import { LoadingComponent } from "../widgets/LoadingComponent";
import { BottomSheet } from "./BottomSheet";
import { decimalText } from "./decimalText";
import { MapComponent } from "./MapComponent";
import { MapLegend } from "./MapLegend";
import { MarkerDetails } from "./MarkerDetails";
import { MarkerPreview } from "./MarkerPreview";
import { MarkersQuantityPlaceholder } from "./MarkersQuantityPlaceholder";
import { NoPositionNote } from "./NoPositionNote";
import { PointList } from "./PointList";
import { QrScanButton } from "./QrScanButton";
import { SavedDataNote } from "./SavedDataNote";
import { SearchButton } from "./SearchButton";
import { Searchbar } from "./Searchbar";
import { selectPoint } from "./selectPoint";
import { ShowFiltersButton } from "./ShowFiltersButton";
import { getUserLocation, writeFallbackLocation } from "./userLocation";
import { UserLocationButton } from "./UserLocationButton";
import { useListedMaterials } from "./useListedMaterials";
import { useNearbyMarkers } from "./useNearbyMarkers";

export type MapScreenProps = Pick<StackScreenProps<MapStackParamList, "Map">, "navigation">;

const NEARBY_LIMIT = 20;
const SNAP_POINTS = ["100%", 160, 70];
const TIP = "Consejo: mantén presionado un material para saber cómo reciclarlo.";

function logLocationFailure(error: unknown) {
  console.log("Error getting the user location:", error);
}

/** The main screen: the map of nearby recycling points with its controls, sheet and dialogs. */
export function MapScreen({ navigation }: MapScreenProps) {
  const location = useReactiveVar(locationVar);
  const region = useReactiveVar(regionVar);
  const selectedMaterials = useReactiveVar(selectedMaterialsVar);
  const selectedId = useReactiveVar(selectedMarkerIdVar);
  const showSearchHere = useReactiveVar(showSearchHereButtonVar);

  const [locating, setLocating] = useState(true);
  const [filterOpen, setFilterOpen] = useState(false);
  const [tipVisible, setTipVisible] = useState(false);
  const [recentreRequest, setRecentreRequest] = useState(0);
  const [closeSearchListRequest, setCloseSearchListRequest] = useState(0);
  const [listOpen, setListOpen] = useState(false);

  const materials = useQuery<AllMaterialsData>(GET_ALL_MATERIALS);
  const nearby = useNearbyMarkers();
  const { getMarkers } = nearby;
  const listedMaterials = useListedMaterials(nearby.variables, listOpen);

  useEffect(() => {
    // A position that cannot be had at all must not hold the screen on its spinner.
    getUserLocation()
      .catch((error: unknown) => {
        logLocationFailure(error);
        writeFallbackLocation();
      })
      .finally(() => setLocating(false));
  }, []);

  useEffect(() => {
    getMarkers({
      latitude: decimalText(location.latitude),
      longitude: decimalText(location.longitude),
      limit: NEARBY_LIMIT,
      materials: selectedMaterialsVar(),
    });
  }, [location, getMarkers]);

  useEffect(() => {
    // A new filter is sought around the area the map shows, not around the user.
    const { latitude, longitude } = regionVar();
    getMarkers({
      latitude: decimalText(latitude),
      longitude: decimalText(longitude),
      limit: NEARBY_LIMIT,
      materials: selectedMaterials,
    });
  }, [selectedMaterials, getMarkers]);

  // The map comes back to the user after a pan even when the position is the same or cannot be had.
  const onUserLocationPress = useCallback(() => {
    getUserLocation()
      .catch(logLocationFailure)
      .finally(() => setRecentreRequest((count) => count + 1));
  }, []);

  // A touch of the map closes the address suggestions, as it closes the keyboard.
  const onMapTouch = useCallback(() => setCloseSearchListRequest((count) => count + 1), []);

  if (locating || materials.loading) return <LoadingComponent />;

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
        <MapComponent markers={nearby.markers} recentreRequest={recentreRequest} onTouch={onMapTouch} />
      </View>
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
          <MarkersQuantityPlaceholder key="quantity" quantity={nearby.markers?.length} onShowList={() => setListOpen(true)} />,
        ]}
      />
      <Portal>
        <Modal visible={nearby.loading} dismissable={false} contentContainerStyle={styles.modal} testID="busy-modal">
          <ActivityIndicator size="large" animating accessibilityLabel="Buscando puntos" />
        </Modal>
      </Portal>
      <ApiErrorDialog error={materials.error} />
      <ApiErrorDialog error={nearby.error} />
      <FilterModal
        materials={materials.data?.allMaterials ?? []}
        initialMaterials={selectedMaterials}
        visible={filterOpen}
        setVisible={setFilterVisible}
      />
      <SavedDataNote onReconnect={nearby.refresh} />
      <PointList
        points={nearby.markers ?? []}
        catalogue={materials.data?.allMaterials ?? []}
        pointMaterials={listedMaterials}
        visible={listOpen}
        onDismiss={() => setListOpen(false)}
        onSelect={(id) => {
          setListOpen(false);
          selectPoint(id);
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  modal: { alignItems: "center", justifyContent: "center" },
});
