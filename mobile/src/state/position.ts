import { makeVar } from "@apollo/client";
import { useReactiveVar } from "@apollo/client/react";

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number;
  altitudeAccuracy: number;
  heading: number;
  speed: number;
}

export interface UserPosition {
  latitude: number;
  longitude: number;
}

const nowhere: Position = { latitude: 0, longitude: 0, accuracy: 0, altitude: 0, altitudeAccuracy: 0, heading: 0, speed: 0 };

/** Where the map centres and searches: the user's position, or the fallback point when none can be had. */
export const locationVar = makeVar<Position>(nowhere);
/** The user's own position as the location service last gave it; null while none could be had. */
export const userPositionVar = makeVar<UserPosition | null>(null);

export function useLocation(): Position {
  return useReactiveVar(locationVar);
}

export function useUserPosition(): UserPosition | null {
  return useReactiveVar(userPositionVar);
}

export function resetPosition(): void {
  locationVar(nowhere);
  userPositionVar(null);
}
