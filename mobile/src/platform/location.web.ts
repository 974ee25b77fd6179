import type { Position } from "../state";
import { POSITION_TIMEOUT_MS, positionFromCoords } from "./position";

export { POSITION_TIMEOUT_MS } from "./position";

const PERMISSION_DENIED = 1;

function readPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!("geolocation" in navigator)) {
      reject(new Error("This browser offers no geolocation"));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: false,
      timeout: POSITION_TIMEOUT_MS,
      maximumAge: 60000,
    });
  });
}

/** Resolves with "granted" or "denied"; the browser's prompt, if any, is raised by asking for a position. */
export async function requestLocationPermission(): Promise<string> {
  if (!("geolocation" in navigator)) return "denied";
  try {
    const { state } = await navigator.permissions.query({ name: "geolocation" });
    if (state === "granted" || state === "denied") return state;
  } catch {
    // Browsers without the permissions interface fall through to the prompt.
  }
  try {
    await readPosition();
    return "granted";
  } catch (error) {
    if ((error as GeolocationPositionError).code === PERMISSION_DENIED) return "denied";
    throw error;
  }
}

/** The current position as the browser reports it; fields it does not know are 0. */
export async function getCurrentPosition(): Promise<Position> {
  const { coords } = await readPosition();
  return positionFromCoords(coords);
}
