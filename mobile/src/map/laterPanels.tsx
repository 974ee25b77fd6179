import { lazyComponent } from "../navigation/lazyComponent";
import { logger } from "../platform/logger";
import { LoadingComponent } from "../ui/LoadingComponent";

// The sheet's panels for a chosen point, which the map's first view does not show. Their code is
// fetched once the first pins are drawn (`preloadLaterPanels`), or when first shown if sooner.
const loadDetails = () => import("./MarkerDetails").then((module) => module.MarkerDetails);
const loadPreview = () => import("./MarkerPreview").then((module) => module.MarkerPreview);

export const MarkerDetails = lazyComponent(loadDetails, <LoadingComponent />);
export const MarkerPreview = lazyComponent(loadPreview, <LoadingComponent />);

/** Fetches the panels' code ahead of their first use. */
export function preloadLaterPanels(): void {
  Promise.all([loadDetails(), loadPreview()]).catch((error: unknown) =>
    // Each panel asks again when it is first shown.
    logger.warn("Error loading the map's panels:", error),
  );
}
