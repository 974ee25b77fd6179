import { lazyComponent } from "../app/lazyComponent";
import { LoadingComponent } from "../widgets/LoadingComponent";

// The sheet's panels and the dialogs that the map's first view does not show. Their code is
// fetched once the first pins are drawn (`preloadLaterPanels`), or when first shown if sooner.
const loadDetails = () => import("./MarkerDetails").then((module) => module.MarkerDetails);
const loadPreview = () => import("./MarkerPreview").then((module) => module.MarkerPreview);
const loadPointList = () => import("./PointList").then((module) => module.PointList);
const loadFilterModal = () => import("../materials/FilterModal").then((module) => module.FilterModal);

export const MarkerDetails = lazyComponent(loadDetails, <LoadingComponent />);
export const MarkerPreview = lazyComponent(loadPreview, <LoadingComponent />);
export const PointList = lazyComponent(loadPointList, null);
export const FilterModal = lazyComponent(loadFilterModal, null);

/** Fetches the panels' code ahead of their first use. */
export function preloadLaterPanels(): void {
  Promise.all([loadDetails(), loadPreview(), loadPointList(), loadFilterModal()]).catch((error: unknown) =>
    // Each panel asks again when it is first shown.
    console.log("Error loading the map's panels:", error),
  );
}
