import { getCurrentPosition, requestLocationPermission } from "../platform/location";
import { logger } from "../platform/logger";
import { locationVar, userPositionVar } from "../state";
import { FALLBACK_POINT } from "./fallbackPoint";

/** Writes the fallback point into the current location, keeping its other fields. */
export function writeFallbackLocation(): void {
  locationVar({ ...locationVar(), ...FALLBACK_POINT });
}

/** Asks for permission and writes the position, or the fallback point when permission is refused. */
export async function getUserLocation(): Promise<void> {
  const status = await requestLocationPermission();
  if (status !== "granted") {
    writeFallbackLocation();
    return;
  }
  const position = await getCurrentPosition();
  userPositionVar({ latitude: position.latitude, longitude: position.longitude });
  locationVar(position);
}

/** Writes the position, or the fallback point when it cannot be had at all: the map must not be held back. */
export function locateOrFallback(): Promise<void> {
  return getUserLocation().catch((error: unknown) => {
    logger.debug("Error getting the user location:", error);
    writeFallbackLocation();
  });
}
