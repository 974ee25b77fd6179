import * as Location from "expo-location";

import type { Position } from "../state";
import { POSITION_TIMEOUT_MS, positionFromCoords } from "./position";

export { POSITION_TIMEOUT_MS } from "./position";

/** Asks for foreground location permission; resolves with the answer's status ("granted", "denied", ...). */
export async function requestLocationPermission(): Promise<string> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  return status;
}

/** The current position at the coarsest accuracy; rejects when none comes in time. */
export async function getCurrentPosition(): Promise<Position> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error("The position did not arrive in time")), POSITION_TIMEOUT_MS);
  });
  try {
    const { coords } = await Promise.race([
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Lowest }),
      timeout,
    ]);
    return positionFromCoords(coords);
  } finally {
    clearTimeout(timer);
  }
}
