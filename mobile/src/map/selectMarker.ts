import { currentSheetPositionVar, selectedMarkerIdVar } from "../state";

/** Selects a point and raises its preview, as a press on its pin does. */
export function selectMarker(id: number): void {
  selectedMarkerIdVar(id);
  currentSheetPositionVar(1);
}
