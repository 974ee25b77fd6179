import type { FoundMarker, WrittenField } from './markerRowsWire.ts';
import type { LatLng } from './sphere.ts';

/**
 * Ids of at most `limit` points nearest `origin` first, each accepting every one
 * of `materialIds`; equally near points in the order of their ids.
 */
export type NearestMarkerIds = (origin: LatLng, limit: number, materialIds: number[]) => Promise<number[]>;

/** The same points as NearestMarkerIds, as whole rows. */
export type NearestMarkers = (origin: LatLng, limit: number, materialIds: number[]) => Promise<FoundMarker[]>;

/** The same points as the JSON text of `fields` of each, as a reply lists them (see writeMarkers). */
export type WrittenNearestMarkers = (origin: LatLng, limit: number, materialIds: number[], fields: readonly WrittenField[]) => Promise<string>;
