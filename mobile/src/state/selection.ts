import { makeVar } from "@apollo/client";
import { useReactiveVar } from "@apollo/client/react";

/** 0 = details at full height, 1 = preview, 2 = count of points. */
export type SheetPosition = 0 | 1 | 2;

/** The chosen marker's id; 0 while none is chosen. */
export const selectedMarkerIdVar = makeVar<number>(0);
/** How much of the chosen marker the bottom sheet shows. */
export const currentSheetPositionVar = makeVar<SheetPosition>(2);

export function useSelectedMarkerId(): number {
  return useReactiveVar(selectedMarkerIdVar);
}

export function resetSelection(): void {
  selectedMarkerIdVar(0);
  currentSheetPositionVar(2);
}
