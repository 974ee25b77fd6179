import { makeVar, type ReactiveVar } from "@apollo/client";
import type { User as FirebaseUser } from "firebase/auth";

import type { User } from "../api/records";

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number;
  altitudeAccuracy: number;
  heading: number;
  speed: number;
}

export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** 0 = details at full height, 1 = preview, 2 = count of points. */
export type SheetPosition = 0 | 1 | 2;

export type StateCell<T> = ReactiveVar<T>;

// A write of the value already held (by identity) notifies nobody; any other write notifies.
export const darkThemeVar = makeVar<boolean>(false);
/** True until the sign-in state of the start is known: nobody, or the backend's record of the kept session. */
export const appLoadingVar = makeVar<boolean>(true);
export const currentFirebaseUserVar = makeVar<FirebaseUser | null>(null);
export const currentUserVar = makeVar<User | null>(null);
export const selectedMarkerIdVar = makeVar<number>(0);
export const locationVar = makeVar<Position>({
  latitude: 0,
  longitude: 0,
  accuracy: 0,
  altitude: 0,
  altitudeAccuracy: 0,
  heading: 0,
  speed: 0,
});
/** The user's own position as the location service last gave it; null while none could be had. */
export const userPositionVar = makeVar<{ latitude: number; longitude: number } | null>(null);
/** The latest queries got no answer from the backend and were answered from the data saved on the device. */
export const savedDataShownVar = makeVar<boolean>(false);
export const regionVar = makeVar<Region>({ latitude: 0, longitude: 0, latitudeDelta: 0, longitudeDelta: 0 });
export const selectedMaterialsVar = makeVar<number[]>([]);
export const showSearchHereButtonVar = makeVar<boolean>(false);
export const currentSheetPositionVar = makeVar<SheetPosition>(2);
/** A short confirmation of an account change (signed in, signed out, created, deleted), shown once over any screen. */
export const accountNoticeVar = makeVar<string | null>(null);
