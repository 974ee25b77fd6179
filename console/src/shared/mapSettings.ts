import { settings } from "../settings";

/** Santiago, where a map without points starts. */
export const DEFAULT_CENTER: [number, number] = [-33.45, -70.66];

export const TILE_ATTRIBUTION = '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>';

export const tileUrl = settings.mapTileUrl;
