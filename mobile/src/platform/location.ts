import * as Location from "expo-location";
import type { Position } from "../state";

/** How long a position may take before the request counts as failed. */
export const POSITION_TIMEOUT_MS = 15000;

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
    return {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy ?? 0,
      altitude: coords.altitude ?? 0,
      altitudeAccuracy: coords.altitudeAccuracy ?? 0,
      heading: coords.heading ?? 0,
      speed: coords.speed ?? 0,
    };
  } finally {
    clearTimeout(timer);
  }
}
