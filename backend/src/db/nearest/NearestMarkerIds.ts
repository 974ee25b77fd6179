import type { MarkerRow } from '../tables.ts';
import type { LatLng } from './sphere.ts';

/**
 * Ids of at most `limit` points nearest `origin` first, each accepting every one
 * of `materialIds`; equally near points in the order of their ids.
 */
export type NearestMarkerIds = (origin: LatLng, limit: number, materialIds: number[]) => Promise<number[]>;

/** The same points as NearestMarkerIds, as whole rows. */
export type NearestMarkers = (origin: LatLng, limit: number, materialIds: number[]) => Promise<MarkerRow[]>;
