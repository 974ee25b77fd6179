import { makeVar } from "@apollo/client";
import { useReactiveVar } from "@apollo/client/react";

export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

const noRegion: Region = { latitude: 0, longitude: 0, latitudeDelta: 0, longitudeDelta: 0 };

/** The region the map shows, which "Buscar aquí" searches. */
export const regionVar = makeVar<Region>(noRegion);
/** The map has moved since the last search, so "Buscar aquí" is offered. */
export const showSearchHereButtonVar = makeVar<boolean>(false);

export function useRegion(): Region {
  return useReactiveVar(regionVar);
}

export function useSearchHereShown(): boolean {
  return useReactiveVar(showSearchHereButtonVar);
}

export function resetSearchArea(): void {
  regionVar(noRegion);
  showSearchHereButtonVar(false);
}
